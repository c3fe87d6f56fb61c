// Installation settings for a web build that talks to the local ERP test server at `origin`.
// `gallery`: the build also carries the component gallery at /gallery (browser tests only).
export function webBuildEnv(origin, { gallery = false } = {}) {
  return {
    ...(gallery ? { EXPO_PUBLIC_COMPONENT_GALLERY: '1' } : {}),
    // the simulated handheld RFID reader behind the browser's missing Bluetooth
    EXPO_PUBLIC_RFID_DEMO_READER: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    BREVANTO_SERVER_IP_AZIENDALE: origin,
    BREVANTO_SERVER_DATABASE: 'brevanto_demo',
    BREVANTO_IP_BREV: origin,
    BREVANTO_DATABASE_BREV: 'brevanto_support',
    BREVANTO_USERNAME_BREV: 'app@brevanto.it',
    BREVANTO_MAKER_CUSTOMER_CODE: 'C0001',
    // the Amazon sign-in against the test server's own sign-in server (erp-server/oauth)
    BREVANTO_AMAZON_CLIENT_ID: 'amzn1.application-oa2-client.brevanto-demo',
    BREVANTO_AMAZON_REDIRECT_SCHEME: 'brevanto',
    BREVANTO_AMAZON_SIGN_IN_SERVER: `${origin}/oauth`,
  };
}

import type { ExpoConfig } from 'expo/config';

/**
 * Installation settings come from the build environment. None has a built-in value:
 * an installation that leaves one unset gets an app that says so at sign-in.
 * The maker server's password is never part of the bundle; it lives in the
 * secure credential store (see src/main/settings.ts).
 */
const env = (name: string): string | null => {
  const v = process.env[name];
  return v === undefined || v.trim() === '' ? null : v.trim();
};

const amazonRedirectScheme = env('BREVANTO_AMAZON_REDIRECT_SCHEME');

const config: ExpoConfig = {
  name: 'Brevanto Mobile',
  slug: 'brevanto-mobile',
  // the Amazon sign-in comes back to the app at <scheme>://oauth
  ...(amazonRedirectScheme ? { scheme: amazonRedirectScheme } : {}),
  version: '26.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/logo.png',
  assetBundlePatterns: ['**/*'],
  ios: { supportsTablet: true, bundleIdentifier: 'it.brevanto.mobile' },
  android: { package: 'it.brevanto.mobile' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  locales: {},
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-screen-orientation',
  ],
  extra: {
    settings: {
      serverIpAziendale: env('BREVANTO_SERVER_IP_AZIENDALE'),
      serverIpPubblica: env('BREVANTO_SERVER_IP_PUBBLICA'),
      serverDatabase: env('BREVANTO_SERVER_DATABASE'),
      ip_brev: env('BREVANTO_IP_BREV'),
      database_brev: env('BREVANTO_DATABASE_BREV'),
      username_brev: env('BREVANTO_USERNAME_BREV'),
      makerCustomerCode: env('BREVANTO_MAKER_CUSTOMER_CODE'),
      amazonClientId: env('BREVANTO_AMAZON_CLIENT_ID'),
      amazonRedirectScheme,
      amazonSignInServer: env('BREVANTO_AMAZON_SIGN_IN_SERVER'),
    },
  },
};

export default config;

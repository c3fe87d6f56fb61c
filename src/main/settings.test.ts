/*
 * Feeds raw values to the settings checkers and the password functions and compares what comes
 * back. Both checkers work from their argument alone, so these cases touch neither the app config
 * nor the cached settings, and the password cases pass in a store of their own. Both give null for
 * a refused value, but checkSettings also reports it as a problem.
 */
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';

import { checkAmazonSignInSettings, checkSettings, getPasswordBrev, setPasswordBrev, type SettingName } from './settings';

describe('checkSettings: base addresses', () => {
  // A null in the third column means refused. Trailing slashes go before the address pattern runs,
  // so two of them are as harmless as one, while a real path is refused. Port 99999 fits the
  // pattern's five digits and fails only on the 65535 limit.
  test.each<[SettingName, string, string | null]>([
    ['serverIpAziendale', 'http://192.168.1.20:8069', 'http://192.168.1.20:8069'],
    ['serverIpAziendale', 'https://erp.brevanto.local/', 'https://erp.brevanto.local'],
    ['serverIpPubblica', 'https://erp.brevanto.it', 'https://erp.brevanto.it'],
    ['serverIpPubblica', 'http://erp.brevanto.it', null],
    ['serverIpPubblica', 'http://127.0.0.1:8069', 'http://127.0.0.1:8069'],
    ['ip_brev', 'https://support.example.it:8443//', 'https://support.example.it:8443'],
    ['ip_brev', 'http://support.example.it', null],
    ['ip_brev', 'http://localhost:8069', 'http://localhost:8069'],
    ['ip_brev', 'http://[::1]:8069', 'http://[::1]:8069'],
    ['ip_brev', 'ftp://support.example.it', null],
    ['ip_brev', 'https://user:pw@support.example.it', null],
    ['ip_brev', 'https://support.example.it/web', null],
    ['ip_brev', 'https://support.example.it?x=1', null],
    ['ip_brev', 'https://support.example.it:99999', null],
    ['ip_brev', 'support.example.it', null],
  ])('%s = %p -> %p', (name, value, expected) => {
    const { settings, problems } = checkSettings({ [name]: value });
    expect(settings[name]).toBe(expected);
    // Null alone can't tell a refused address from an absent one, since both read as null. The
    // problem list makes the difference, and as no value in the table is blank, each null must
    // come with a problem.
    expect(problems.some((p) => p.setting === name)).toBe(expected === null);
  });

  test('http is allowed for the firm-network address only, not for the same host elsewhere', () => {
    // The host is a private address but not loopback, so the setting's name alone decides whether
    // plain http passes.
    const { settings } = checkSettings({
      serverIpAziendale: 'http://10.0.0.5:8069',
      serverIpPubblica: 'http://10.0.0.5:8069',
    });
    expect(settings.serverIpAziendale).toBe('http://10.0.0.5:8069');
    expect(settings.serverIpPubblica).toBeNull();
  });
});

describe('checkSettings: other values', () => {
  test('unset, empty and blank values are absent without complaint; non-text values are refused', () => {
    const { settings, problems } = checkSettings({
      serverDatabase: ' brevanto_demo ',
      database_brev: '',
      username_brev: null,
      makerCustomerCode: 42,
    });
    // The address settings were not given at all and still have to be present as null, so callers
    // can test for null without also testing for undefined.
    expect(settings).toEqual({
      serverIpAziendale: null,
      serverIpPubblica: null,
      serverDatabase: 'brevanto_demo',
      ip_brev: null,
      database_brev: null,
      username_brev: null,
      makerCustomerCode: null,
    });
    // The number 42 is not turned into text: textOf answers undefined for it, which is reported,
    // while it answers null for the empty and null values, which are not.
    expect(problems.map((p) => p.setting)).toEqual(['makerCustomerCode']);
  });

  test('no settings at all give an app with nothing configured', () => {
    // Anything that is not an object is read as an empty one, so undefined does not throw.
    expect(Object.values(checkSettings(undefined).settings).every((v) => v === null)).toBe(true);
  });
});

describe('password_brev', () => {
  test('is kept in the secure store; the empty text removes it', async () => {
    // One store serves all the steps, so their order matters: each read sees what the write before
    // it left.
    const store = createMemorySecureStore();
    expect(await getPasswordBrev(store)).toBeNull();
    await setPasswordBrev('s3greta', store);
    expect(await getPasswordBrev(store)).toBe('s3greta');
    await setPasswordBrev('', store);
    expect(await getPasswordBrev(store)).toBeNull();
  });

  test('a store that fails reads as no password', async () => {
    // Only getItem is replaced. getPasswordBrev catches the rejection, so a caller sees a store
    // that can't be read exactly as one with no password.
    const store = { ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('locked')) };
    expect(await getPasswordBrev(store)).toBeNull();
  });
});

describe('Amazon sign-in registration', () => {
  // Unlike the base addresses, the sign-in server may have a path: only its trailing slash goes.
  // In the second row each value fails by its own rule, and one bad value would not blank the
  // other two.
  test.each<[Record<string, unknown>, ReturnType<typeof checkAmazonSignInSettings>]>([
    [
      { amazonClientId: ' amzn1.application-oa2-client.x ', amazonRedirectScheme: 'brevanto', amazonSignInServer: 'http://127.0.0.1:8069/oauth/' },
      { amazonClientId: 'amzn1.application-oa2-client.x', amazonRedirectScheme: 'brevanto', amazonSignInServer: 'http://127.0.0.1:8069/oauth' },
    ],
    // plain http only on loopback; a scheme is letters first; no blanks in an id
    [
      { amazonClientId: 'a b', amazonRedirectScheme: '1app', amazonSignInServer: 'http://login.example.it/oauth' },
      { amazonClientId: null, amazonRedirectScheme: null, amazonSignInServer: null },
    ],
    [{ amazonSignInServer: 'https://login.example.it/o?x=1' }, { amazonClientId: null, amazonRedirectScheme: null, amazonSignInServer: null }],
    [{}, { amazonClientId: null, amazonRedirectScheme: null, amazonSignInServer: null }],
  ])('%p', (raw, expected) => {
    expect(checkAmazonSignInSettings(raw)).toEqual(expected);
  });
});

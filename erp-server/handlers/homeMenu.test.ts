/** @jest-environment node */
import { useErpServer } from '../../test/erp';
import { DEMO_ACCOUNT, MAKER_ACCOUNT } from '../data';

const erp = useErpServer();

/**
 * Returns the response next to the parsed body because signIn needs its headers. The cookie is
 * optional, since the sign-in request has none yet.
 */
async function post(path: string, params: unknown, cookie?: string) {
  const res = await erp.fetch(erp.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  return { res, body: (await res.json()) as { result?: unknown; error?: { code: number } } };
}

async function signIn(account: { login: string; password: string; db: string } = DEMO_ACCOUNT): Promise<string> {
  const { res } = await post('/web/session/authenticate', account);
  // Keeps only the name=value pair and drops the attributes: "a=b; Path=/" becomes "a=b". Without
  // the header the result is '', and post then sends no Cookie at all.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Resolves to the whole body, so a test can look at either result or error.
 */
const kw = async (model: string, method: string, args: unknown[], cookie: string) =>
  (await post(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs: {} }, cookie)).body;

/**
 * The types the dashboard must offer at least: arrayContaining ignores order and extra entries, so
 * only a missing type fails the test.
 */
const DISPATCH_TYPES = [
  'check_invoice', 'new_acq', 'new_acq_price', 'info_anag', 'trasfmag', 'trasfpicking', 'rist_sovrac',
  'portafoglio_ord', 'ass_carico', 'fast_order', 'fast_order_order', 'fast_order_riass', 'fast_order_riass_mag',
  'inventario', 'inventario_interattivo', 'sostituzioni', 'richiesta_reso', 'nota_credito', 'info_articolo',
  'gestione_stampe', 'gestione_stesura', 'gestione_prelievo_materiali', 'gestione_rfid', 'gestione_rfid_varco',
  'brevanto_customer_block', 'cruscotto_rischio_crediti', 'cruscotto_analisi_fatturato', 'cruscotto_analisi_ordinato',
  'monitoraggio_ordini_cliente', 'chiamate_calvimar', 'alexa_group', 'alexa_chat',
];

it("gives the demo account every category and every entry type, with pictures it can download", async () => {
  const cookie = await signIn();
  const groups = (await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie)).result as Record<string, string>[][];
  // The category is read from the first entry of each group, and toEqual fixes the order of the
  // groups too.
  expect(groups.map((g) => g[0].category)).toEqual(['sale', 'invoice', 'barcode', 'report', 'alexa', 'error']);
  const types = groups.flat().map((e) => e.type);
  expect(types).toEqual(expect.arrayContaining(DISPATCH_TYPES));
  const pictures = groups.flat().map((e) => e.image).filter((p): p is string => typeof p === 'string' && p !== '');
  expect(pictures.length).toBeGreaterThan(20);
  // an entry without a picture comes with Odoo's empty value
  expect(groups.flat().some((e) => !e.image)).toBe(true);
  for (const path of [...pictures, '/odoo_web_login/static/src/img/bing_wallpaper.jpg']) {
    const res = await erp.fetch(erp.server.url + path, { headers: { Cookie: cookie } });
    // The path is compared along with the status and type so that a failure shows which picture
    // caused it.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  }
});

it('answers the company, the picture path and the name, and replaces the picture with a valid upload', async () => {
  const cookie = await signIn();
  const [company, picture, name] = (await kw('brevanto.flutter.connector', 'get_logo_company', [], cookie)).result as string[];
  expect([company, name]).toEqual(['Maglificio Sereni S.r.l.', 'Giulia Ferri']);
  // The path carries the user's id, 2 for the demo account.
  expect(picture).toMatch(/^\/web\/image\/res\.users\/2\//);

  // One case for each check: empty text, characters outside Base64, well-formed Base64 whose bytes
  // are no picture, and a value that is no text. Each comes back as a normal result with true
  // first, not as an error.
  for (const bad of ['', 'non base64!', Buffer.from('solo testo').toString('base64'), 42]) {
    const r = (await kw('res.users', 'save_image_user_flutter', [bad], cookie)).result as [boolean, string];
    expect(r[0]).toBe(true);
    expect(r[1]).not.toBe('');
  }
  // The first three bytes are the JPEG signature, which is all pictureType looks at for this
  // format; the rest is filler.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  expect((await kw('res.users', 'save_image_user_flutter', [jpeg.toString('base64')], cookie)).result).toEqual([
    false,
    'Foto profilo aggiornata.',
  ]);
  // Uses the path read before the upload: the handler keeps the user's existing path and replaces
  // the file behind it.
  const res = await erp.fetch(erp.server.url + picture, { headers: { Cookie: cookie } });
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(jpeg);
});

it("forgets a push token on the maker's database only", async () => {
  const firm = await signIn();
  await kw('res.users', 'save_firebase_token_user', [2, 'tok-1', 'Pixel'], firm);
  // On the firm's database the call must end in an error, not in a result with a failure flag.
  expect((await kw('flutter.backend', 'remove_token_user', ['tok-1'], firm)).error).toBeDefined();

  const maker = await signIn(MAKER_ACCOUNT);
  // Here true in first place means success, the reverse of save_image_user_flutter; the empty
  // token below therefore expects false.
  expect((await kw('flutter.backend', 'remove_token_user', ['tok-1'], maker)).result).toEqual([true, 'Token rimosso correttamente.']);
  // Looks at the stored tokens as well, since the reply alone would not prove the removal.
  expect(erp.server.data.firebaseTokens.map((t) => t.token)).not.toContain('tok-1');
  expect(((await kw('flutter.backend', 'remove_token_user', [''], maker)).result as unknown[])[0]).toBe(false);
});

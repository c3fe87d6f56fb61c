/**
 * @jest-environment node
 */
import { DEMO_ACCOUNT, type ErpServer, makePng, startErpServer, useErpServer } from '../../../test/erp';
import { OdooClientKw } from '@/main/odooClient';

import {
  clearServerImageMemory,
  heldServerImage,
  imageRequestFor,
  loadServerImage,
  RELEASE_GRACE_MS,
  ServerImageError,
  showingPicture,
  type ServerImageEnv,
} from './loadServerImage';
import type { ImageDiskCache, ImageFetch, ServerImagePlatform } from './types';
import { waitUntil } from '@/ui/testing/waitUntil';

// Jest hoists this above the imports, so the loader gets the stub and the real platform files are
// not loaded through it. The tests pass their own `env`, hence the address `unused`.
jest.mock('./imagePlatform', () => ({
  imagePlatform: { sendsCookieHeader: true, diskCache: null, toDisplayUri: () => 'unused' },
}));

describe('imageRequestFor', () => {
  // The columns are the name, whether the address is on the base's origin, the session id, whether
  // the platform sets the Cookie header itself, and the expected request. Where the header is set
  // by hand the credentials are `omit`, so only one side supplies the cookie.
  test.each<[string, boolean, string | null, boolean, object]>([
    ['device, own origin', true, 'abc', true, { headers: { Cookie: 'session_id=abc' }, credentials: 'omit' }],
    ['device, own origin, no session', true, null, true, { headers: {}, credentials: 'omit' }],
    ['device, other origin', false, 'abc', true, { headers: {}, credentials: 'omit' }],
    ['browser, own origin', true, 'abc', false, { headers: {}, credentials: 'same-origin' }],
    ['browser, other origin', false, 'abc', false, { headers: {}, credentials: 'omit' }],
  ])('%s', (_name, sameOrigin, sid, header, expected) => {
    expect(imageRequestFor({ url: 'http://x/a', sameOrigin }, sid, header)).toEqual(expected);
  });
});

/**
 * A disk kept in a map. `write` stamps a file with `clock.now`, not with the loader's `now`, so a
 * test that moves time must move this clock too before a new write.
 */
function memoryDisk(): ImageDiskCache & { files: Map<string, { bytes: Uint8Array; at: number }>; clock: { now: number } } {
  const files = new Map<string, { bytes: Uint8Array; at: number }>();
  const clock = { now: 0 };
  return {
    files,
    clock,
    // The limit is strict: a file aged exactly 604,800,000 ms is no longer answered.
    read: (key, now) => {
      const f = files.get(key);
      return f && now - f.at < 7 * 24 * 3600 * 1000 ? `file:///cache/${key}` : null;
    },
    write: (key, bytes) => {
      files.set(key, { bytes, at: clock.now });
      return `file:///cache/${key}`;
    },
  };
}

/**
 * The address tells only type and length, so different pictures of equal size get the same one;
 * the tests therefore count requests as well. With no `readyToDraw` or `releaseDisplayUri`, the
 * loader skips both steps.
 */
function fakePlatform(disk: ImageDiskCache | null, sendsCookieHeader = true): ServerImagePlatform {
  return { sendsCookieHeader, diskCache: disk, toDisplayUri: (bytes, type) => `mem:${type}:${bytes.length}` };
}

const erp = useErpServer();
let sessionId: string;
const picture = makePng(0x336699, 8);

// Signs in once for a session id the server accepts, then publishes the picture; without that
// session the server answers its placeholder instead.
beforeAll(async () => {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  const auth = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
  sessionId = auth.sessionId!;
  erp.server.publishFile('/web/image/product.product/7/image_128', { contentType: 'image/png', body: picture });
});

// The loader's memory is module state that outlives a test: a picture left there would be answered
// without a request and upset the counts. The sign-in call is dropped from the list here too.
beforeEach(() => {
  clearServerImageMemory();
  erp.server.calls.length = 0;
});

/**
 * Two delays mean three tries at most, 1 ms apart. `over` is spread last, so a test's own values
 * win, even an explicit null.
 */
function env(over: Partial<ServerImageEnv> = {}): ServerImageEnv {
  return {
    baseUrl: erp.server.url,
    sessionId,
    fetch: erp.fetch as unknown as ImageFetch,
    platform: fakePlatform(null),
    now: () => 0,
    delays: [1, 1],
    ...over,
  };
}

const fileCalls = () => erp.server.calls.filter((c) => c.kind === 'file');

test('loads a picture from the server with the session cookie', async () => {
  const uri = await loadServerImage('/web/image/product.product/7/image_128', {}, env());
  expect(uri).toBe(`mem:image/png:${picture.length}`);
  expect(fileCalls()).toHaveLength(1);
  expect(fileCalls()[0].headers.cookie).toBe(`session_id=${sessionId}`);
});

test('a placeholder shown with a dead session is fetched again once a call learns the session ended', async () => {
  const path = '/web/image/product.product/7/image_128';
  // as in a browser, where the session id is not known: the key of the memory is the address alone.
  // The server answers its placeholder, 200 like the real picture: nothing tells them apart
  const stale = await loadServerImage(path, {}, env({ sessionId: null }));
  expect(stale).not.toBe(`mem:image/png:${picture.length}`);
  // The same address comes from memory: the count below stays at 1.
  expect(await loadServerImage(path, {}, env({ sessionId: null }))).toBe(stale);
  expect(fileCalls()).toHaveLength(1);

  // a server call with the dead session answers session expired: the memory is emptied
  const reply = await new OdooClientKw(erp.server.url, { fetch: erp.fetch as never }).getSessionInfo();
  expect(reply.isError).toBe(true);
  // Were the placeholder still held, this would be answered from memory and the count would stay
  // at 1.
  await loadServerImage(path, {}, env({ sessionId: null }));
  expect(fileCalls()).toHaveLength(2);
});

test('a missing picture is retried and then reported', async () => {
  await expect(loadServerImage('/web/image/none.png', {}, env())).rejects.toThrow('Immagine non disponibile');
  // One first try and one more for each of the two delays.
  expect(fileCalls()).toHaveLength(3);
});

test('an unusable path is refused without a request', async () => {
  // None of these resolves to an address, so the loader throws before it reaches memory, disk or
  // network. A null base address ends the same way.
  for (const path of ['', 'javascript:alert(1)', 'file:///etc/passwd', null]) {
    await expect(loadServerImage(path, {}, env())).rejects.toBeInstanceOf(ServerImageError);
  }
  await expect(loadServerImage('/x.png', {}, env({ baseUrl: null }))).rejects.toBeInstanceOf(ServerImageError);
  expect(fileCalls()).toHaveLength(0);
});

describe('another origin never receives the cookie', () => {
  let other: ErpServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the port is part of the origin, so this server
    // counts as another one.
    other = await startErpServer({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => other.close());

  // The paths are functions because Jest reads this table before `beforeAll` runs, when `other` is
  // not yet set.
  test.each([
    ['an absolute address', () => `${other.url}/web/image/x.png`],
    ['a scheme-relative address', () => `//${other.url.replace(/^http:\/\//, '')}/web/image/x.png`],
    ['a backslash trick', () => `/\\${other.url.replace(/^http:\/\//, '')}/web/image/x.png`],
  ])('%s', async (_name, path) => {
    other.calls.length = 0;
    // the other server answers its placeholder, having got no cookie
    await loadServerImage(path(), {}, env({ delays: [] }));
    const seen = other.calls.filter((c) => c.kind === 'file');
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(fileCalls()).toHaveLength(0);
  });
});

describe('disk cache', () => {
  // Written at 1,000, the copy is read at 604,800,999, aged 604,799,999 ms and still fresh. One
  // millisecond later its age equals the limit and the picture is fetched again.
  test('a cached picture is read from disk for 7 days, then fetched again', async () => {
    const disk = memoryDisk();
    let now = 1_000;
    disk.clock.now = now;
    const e = () => env({ platform: fakePlatform(disk), now: () => now });
    const first = await loadServerImage('/web/image/product.product/7/image_128', { cache: true }, e());
    expect(first).toMatch(/^file:\/\/\/cache\/img-[0-9a-f]{16}$/);
    expect(Array.from([...disk.files.values()][0].bytes)).toEqual(Array.from(picture));
    // Memory is asked before the disk, so it must be emptied for the read to reach the disk at
    // all.
    clearServerImageMemory();
    now += 7 * 24 * 3600 * 1000 - 1;
    expect(await loadServerImage('/web/image/product.product/7/image_128', { cache: true }, e())).toBe(first);
    expect(fileCalls()).toHaveLength(1);
    clearServerImageMemory();
    now += 1;
    disk.clock.now = now;
    // The key comes from the address alone, so the rewritten file has the same name; only the
    // request count shows the second fetch.
    expect(await loadServerImage('/web/image/product.product/7/image_128', { cache: true }, e())).toBe(first);
    expect(fileCalls()).toHaveLength(2);
  });

  test('without the cache option nothing is written; a failing disk falls back to memory', async () => {
    const disk = memoryDisk();
    await loadServerImage('/web/image/product.product/7/image_128', {}, env({ platform: fakePlatform(disk) }));
    expect(disk.files.size).toBe(0);
    clearServerImageMemory();
    // The loader turns both throws into null: the failed read leads to a fetch, the failed write
    // to an address made from the bytes.
    const broken: ImageDiskCache = {
      read: () => {
        throw new Error('io');
      },
      write: () => {
        throw new Error('disk full');
      },
    };
    const uri = await loadServerImage('/web/image/product.product/7/image_128', { cache: true }, env({ platform: fakePlatform(broken) }));
    expect(uri).toBe(`mem:image/png:${picture.length}`);
  });
});

test('the same picture asked twice at once is fetched once', async () => {
  // The second call starts while the first is still in flight and gets the same promise. This
  // sharing applies to calls without an abort signal, as here.
  const [a, b] = await Promise.all([
    loadServerImage('/web/image/product.product/7/image_128', {}, env()),
    loadServerImage('/web/image/product.product/7/image_128', {}, env()),
  ]);
  expect(a).toBe(b);
  expect(fileCalls()).toHaveLength(1);
});

test('on the web build no Cookie header is set: the browser sends its own', async () => {
  const seen: { headers: Record<string, string>; credentials: string }[] = [];
  // Records what the loader asked for, then adds the cookie as a browser would, so the server
  // still answers the real picture.
  const fetch: ImageFetch = async (url, init) => {
    seen.push({ headers: init.headers, credentials: init.credentials });
    return (erp.fetch as unknown as ImageFetch)(url, { ...init, headers: { Cookie: `session_id=${sessionId}` } });
  };
  await loadServerImage('/web/image/product.product/7/image_128', {}, env({ fetch, platform: fakePlatform(null, false) }));
  expect(seen).toEqual([{ headers: {}, credentials: 'same-origin' }]);
});

test('without a disk (the web build) pictures asked for with the cache stay in memory for a whole list, not only the last 30', async () => {
  for (let i = 0; i < 40; i++) erp.server.publishFile(`/web/image/product.product/${900 + i}/image_128`, { contentType: 'image/png', body: picture });
  // Forty is over the 30 held without the cache and well under the 600 held in place of a disk, so
  // the first picture is still there afterwards.
  for (let i = 0; i < 40; i++) await loadServerImage(`/web/image/product.product/${900 + i}/image_128`, { cache: true }, env());
  expect(fileCalls()).toHaveLength(40);
  await loadServerImage('/web/image/product.product/900/image_128', { cache: true }, env());
  expect(fileCalls()).toHaveLength(40);
  // without the cache the memory stays small
  for (let i = 0; i < 40; i++) await loadServerImage(`/web/image/product.product/${900 + i}/image_128`, {}, env());
  await loadServerImage('/web/image/product.product/900/image_128', {}, env());
  // 40 from the first round, 40 more because the two memories are separate, and 1 because picture
  // 900 was pushed out of the small one.
  expect(fileCalls()).toHaveLength(81);
});

describe('a picture already in memory', () => {
  const path = '/web/image/product.product/7/image_128';

  // The two flags are whether the platform has a disk and whether the cache is asked for.
  test.each<[string, boolean, boolean]>([
    ['the web build, asked with the cache', false, true],
    ['the web build, without the cache', false, false],
    ['a device, without the cache', true, false],
  ])('%s: is answered at once once loaded, and not before', async (_name, device, cache) => {
    const e = env({ platform: fakePlatform(device ? memoryDisk() : null) });
    expect(heldServerImage(path, { cache }, e)).toBeNull();
    const uri = await loadServerImage(path, { cache }, e);
    expect(heldServerImage(path, { cache }, e)).toBe(uri);
    // not with the other choice of cache, nor for another session's cookie
    expect(heldServerImage(path, { cache: !cache }, e)).toBeNull();
    expect(heldServerImage(path, { cache }, env({ ...e, sessionId: 'other' }))).toBeNull();
    expect(fileCalls()).toHaveLength(1);
  });

  test('an unusable path is never held', () => {
    expect(heldServerImage('', {}, env())).toBeNull();
    expect(heldServerImage('javascript:alert(1)', {}, env())).toBeNull();
  });
});

test('where the views decode a picture before drawing it (the web build), it is answered once decoded', async () => {
  // Set when the loader calls `readyToDraw`; the wait below must come first, or there would be
  // nothing to call.
  let decoded!: () => void;
  const readyToDraw = jest.fn(() => new Promise<void>((r) => (decoded = r)));
  const e = env({ platform: { ...fakePlatform(null), readyToDraw } });
  let answered = false;
  const load = loadServerImage('/web/image/product.product/7/image_128', { cache: true }, e).then((uri) => {
    answered = true;
    return uri;
  });
  await until(() => readyToDraw.mock.calls.length === 1);
  expect(readyToDraw).toHaveBeenCalledWith(`mem:image/png:${picture.length}`);
  // Gives an answer that came too early the time to show itself.
  await new Promise((r) => setTimeout(r, 20));
  expect(answered).toBe(false);
  expect(heldServerImage('/web/image/product.product/7/image_128', { cache: true }, e)).toBeNull();
  decoded();
  expect(await load).toBe(`mem:image/png:${picture.length}`);
});

const until = (test: () => boolean): Promise<void> => waitUntil(test);

describe("the addresses made for pictures in memory (the browser's blobs)", () => {
  const released: string[] = [];
  let made = 0;
  let t = 0;
  // each test's own addresses: what earlier tests left is released too, and not counted
  let prefix = '';
  // Numbers the addresses in the order they are made, from 1 in each test, so the expectations can
  // name a picture by its number.
  const blobs = (): ServerImagePlatform => ({ ...fakePlatform(null, false), toDisplayUri: () => `blob:${prefix}/${++made}`, releaseDisplayUri: (uri) => released.push(uri) });
  // a file's address, were it ever released, would show as itself
  const mine = () => released.filter((u) => u.startsWith(`blob:${prefix}/`) || !u.startsWith('blob:')).map((u) => (u.startsWith('blob:') ? Number(u.split('/').pop()) : u));
  const path = (n: number) => `/web/image/product.product/${700 + n}/image_128`;

  beforeAll(() => {
    for (let n = 0; n < 40; n++) erp.server.publishFile(path(n), { contentType: 'image/png', body: picture });
  });
  beforeEach(() => {
    prefix = expect.getState().currentTestName!.replace(/\W+/g, '-');
    made = 0;
    // later than anything the clearing before each test stamped
    t = Date.now() + 10 * RELEASE_GRACE_MS;
  });

  test('one out of memory is released once the grace has passed, one a view draws only a grace after the view let it go', async () => {
    const e = env({ platform: blobs(), now: () => t });
    // 30 held (without the cache): the 31st pushes the 1st out, the 32nd the 2nd
    const uris: string[] = [];
    for (let n = 0; n < 30; n++) uris.push(await loadServerImage(path(n), {}, e));
    // Takes the test's clock, since letting go stamps the address with it; the default is the real
    // time. `uris[1]` is address 2.
    const drawn = showingPicture(uris[1], () => t);
    await loadServerImage(path(30), {}, e);
    await loadServerImage(path(31), {}, e);
    expect(mine()).toEqual([]);
    t += RELEASE_GRACE_MS - 1;
    await loadServerImage(path(32), {}, e);
    expect(mine()).toEqual([]);
    t += 1;
    await loadServerImage(path(33), {}, e);
    // Address 2 has waited as long as 1, but a view draws it: it is passed over and loses its
    // place in the queue until `drawn` puts it back, behind 3 and 4.
    expect(mine()).toEqual([1]);
    drawn();
    t += RELEASE_GRACE_MS;
    await loadServerImage(path(34), {}, e);
    // the 3rd and the 4th left a grace ago too, the 5th only now
    expect(mine()).toEqual([1, 3, 4, 2]);
  });

  test('one held in memory is never released, nor one a device keeps in a file', async () => {
    const e = env({ platform: blobs(), now: () => t });
    await loadServerImage(path(0), { cache: true }, e);
    t += 10 * RELEASE_GRACE_MS;
    await loadServerImage(path(1), { cache: true }, e);
    expect(mine()).toEqual([]);
    // With a disk the write gives a file address, which is not registered for release, and no blob
    // number is used up.
    const device = env({ platform: { ...blobs(), diskCache: memoryDisk() }, now: () => t });
    await loadServerImage(path(2), { cache: true }, device);
    clearServerImageMemory();
    t = Date.now() + 10 * RELEASE_GRACE_MS;
    await loadServerImage(path(3), {}, e);
    // the two held in memory, not the file
    expect(mine()).toEqual([1, 2]);
  });

  test('cleared (a logout), what no view draws is released after the grace, what a view draws once it lets it go', async () => {
    const e = env({ platform: blobs(), now: () => t });
    const a = await loadServerImage(path(0), {}, e);
    await loadServerImage(path(1), {}, e);
    const drawn = showingPicture(a, () => t);
    clearServerImageMemory();
    await loadServerImage(path(2), {}, e);
    expect(mine()).toEqual([2]);
    drawn();
    expect(mine()).toEqual([2]);
    t += RELEASE_GRACE_MS;
    // A second call does nothing. Were it to count, it would stamp address 1 anew and the load
    // below would not release it.
    drawn();
    await loadServerImage(path(3), {}, e);
    expect(mine()).toEqual([2, 1]);
  });
});

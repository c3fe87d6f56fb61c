/*
 * Checks the name a picture is stored under, the age up to which a copy is fresh, and Base64
 * encoding. The encoder tested is the one in `@/platform/ble/base64`, not the `base64` module
 * beside this test.
 */
import { bytesToBase64 } from '@/platform/ble/base64';
import { IMAGE_CACHE_MAX_AGE_MS, isCacheFresh, serverImageCacheKey } from './serverImageCache';

describe('cache key', () => {
  test('is a stable file-safe name of 64 bits', () => {
    const key = serverImageCacheKey('http://erp.test/web/image/product.product/7/image_128');
    expect(key).toMatch(/^img-[0-9a-f]{16}$/);
    expect(serverImageCacheKey('http://erp.test/web/image/product.product/7/image_128')).toBe(key);
  });

  test('differs for near addresses, queries and non-ASCII text', () => {
    const urls = [
      'http://erp.test/web/image/1',
      'http://erp.test/web/image/2',
      'http://erp.test/web/image/1?unique=a',
      'http://erp.test/web/image/1?unique=b',
      'https://erp.test/web/image/1',
      'http://erp.test/web/image/càmicia',
      'http://erp.test/web/image/camicia',
      'http://erp.test/web/image/😀',
    ];
    // The set drops duplicates, so its size falls short as soon as two addresses share a key.
    expect(new Set(urls.map(serverImageCacheKey)).size).toBe(urls.length);
  });
});

test.each<[number | null, number, boolean]>([
  [1000, 1000, true],
  [0, IMAGE_CACHE_MAX_AGE_MS - 1, true],
  [0, IMAGE_CACHE_MAX_AGE_MS, false],
  [null, 0, false],
  [NaN, 0, false],
  [5000, 1000, false], // written "in the future": the clock moved, fetch again
])('a copy written at %p is fresh at %p: %p', (modified, now, fresh) => {
  expect(isCacheFresh(modified, now)).toBe(fresh);
});

// One byte over a group of three gives `==`, two give `=`, and a full group no padding.
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('base64 of %j', (text, b64) => {
  expect(bytesToBase64(new TextEncoder().encode(text))).toBe(b64);
});

test('base64 of every byte value', () => {
  // 256 is 85 groups of three and one byte over, so the padded ending is compared with Node's
  // encoder too.
  const all = new Uint8Array(256).map((_, i) => i);
  expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
});

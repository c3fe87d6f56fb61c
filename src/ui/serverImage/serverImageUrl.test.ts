import { resolveServerImageUrl } from './serverImageUrl';

const BASE = 'http://erp.brevanto.test:8069';

describe('resolveServerImageUrl', () => {
  test.each<[string, string, string | null, boolean?]>([
    // base, path, url, sameOrigin
    [BASE, '/web/image/product.product/7/image_128', `${BASE}/web/image/product.product/7/image_128`, true],
    [BASE, 'web/image/res.users/2/image_128', `${BASE}/web/image/res.users/2/image_128`, true],
    [`${BASE}/`, '/web/image?model=res.partner&id=3', `${BASE}/web/image?model=res.partner&id=3`, true],
    ['https://erp.test/odoo/', '/web/image/1', 'https://erp.test/odoo/web/image/1', true],
    ['HTTP://ERP.Test:80', '/a.png', 'http://erp.test/a.png', true],
    [BASE, '/foto articolo.png', `${BASE}/foto%20articolo.png`, true],
    [BASE, '/a/../b/./c.png', `${BASE}/b/c.png`, true],
    [BASE, '/../../etc/x.png', `${BASE}/etc/x.png`, true],
    [BASE, `${BASE}/web/image/9`, `${BASE}/web/image/9`, true],
    // leaving the base origin: loaded, never with the cookie
    [BASE, '//evil.example/x.png', 'http://evil.example/x.png', false],
    [BASE, '/\\evil.example/x.png', 'http://evil.example/x.png', false],
    [BASE, '\\\\evil.example/x.png', 'http://evil.example/x.png', false],
    [BASE, 'http://other/x', 'http://other/x', false],
    [BASE, 'https://erp.brevanto.test:8069/x', 'https://erp.brevanto.test:8069/x', false],
    [BASE, 'http://erp.brevanto.test:8070/x', 'http://erp.brevanto.test:8070/x', false],
    [BASE, `http://erp.brevanto.test:8069@evil.example/x`, 'http://evil.example/x', false],
    [BASE, '//erp.brevanto.test:8069/x.png', `${BASE}/x.png`, true],
    [BASE, ' \t//evil.example/x.png', 'http://evil.example/x.png', false],
    [BASE, '/\t/evil.example/x.png', 'http://evil.example/x.png', false],
    // refused outright
    [BASE, '', null],
    [BASE, '   ', null],
    [BASE, 'javascript:alert(1)', null],
    [BASE, 'file:///etc/passwd', null],
    [BASE, 'data:image/png;base64,AAAA', null],
    [BASE, 'http:evil.example/x', null],
    ['', '/web/image/1', null],
    ['ftp://erp.test', '/web/image/1', null],
  ])('%s + %j', (...row) => {
    const [base, path, url, sameOrigin] = row;
    const r = resolveServerImageUrl(base, path);
    if (url === null) {
      expect(r).toBeNull();
    } else {
      expect(r).toEqual({ url, sameOrigin });
    }
  });
});

import { linkLauncher as webLinkLauncher } from './index.web';

describe('web link launcher', () => {
  const assign = jest.fn();
  const open = jest.fn(() => ({}));
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { location: { assign }, open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens "tel:" through the page location and web pages in a new tab', async () => {
    await expect(webLinkLauncher.canOpen('tel:1')).resolves.toBe(true);
    await expect(webLinkLauncher.open('tel:1')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:1');
    await expect(webLinkLauncher.open('https://x.it')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.it', '_blank', 'noopener,noreferrer');
  });

  it('refuses other schemes', async () => {
    await expect(webLinkLauncher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(webLinkLauncher.open('javascript:alert(1)')).resolves.toBe(false);
  });
});

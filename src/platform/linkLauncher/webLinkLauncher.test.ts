/*
 * Runs the browser launcher against hand-made `window` and `document` objects and records what it
 * does to them. The launcher looks these globals up on each call, not on import, so setting them
 * in `beforeAll` is early enough.
 */
import { linkLauncher as webLinkLauncher } from './index.web';

describe('web link launcher', () => {
  const assign = jest.fn();
  const open = jest.fn(() => ({}));
  const clicked: { href: string; attached: boolean }[] = [];
  const body = { appendChild: jest.fn() };
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { location: { assign }, open };
    (globalThis as { document?: unknown }).document = {
      body,
      createElement: () => {
        const link = {
          href: '',
          rel: '',
          style: {} as Record<string, string>,
          attached: true,
          // Notes the address and the link's state at the moment of the click. `attached` starts
          // true and only `remove()` clears it, so a recorded true shows that the click came
          // before the removal.
          click: () => clicked.push({ href: link.href, attached: link.attached }),
          remove: () => void (link.attached = false),
        };
        return link;
      },
    };
  });
  // Without this the globals would outlive the suite, and `typeof window` checks would still find
  // a browser.
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  it('hands "tel:" and "mailto:" on through a temporary link, never the page location; web pages open in a new tab', async () => {
    await expect(webLinkLauncher.canOpen('tel:1')).resolves.toBe(true);
    await expect(webLinkLauncher.open('tel:1')).resolves.toBe(true);
    await expect(webLinkLauncher.open('mailto:a@b.it')).resolves.toBe(true);
    expect(clicked).toEqual([
      { href: 'tel:1', attached: true },
      { href: 'mailto:a@b.it', attached: true },
    ]);
    expect(assign).not.toHaveBeenCalled();
    await expect(webLinkLauncher.open('https://x.it')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.it', '_blank', 'noopener,noreferrer');
  });

  it('refuses other schemes', async () => {
    await expect(webLinkLauncher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(webLinkLauncher.open('javascript:alert(1)')).resolves.toBe(false);
  });
});

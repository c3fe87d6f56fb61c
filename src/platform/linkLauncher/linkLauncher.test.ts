import * as Linking from 'expo-linking';

import { linkLauncher } from './index';
import { linkLauncher as webLinkLauncher } from './index.web';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const mocked = Linking as jest.Mocked<typeof Linking>;

describe('device link launcher', () => {
  it('hands "tel:" and "mailto:" links to the system', async () => {
    await expect(linkLauncher.canOpen('tel:+390212')).resolves.toBe(true);
    await expect(linkLauncher.open('mailto:a@b.it')).resolves.toBe(true);
    expect(mocked.openURL).toHaveBeenCalledWith('mailto:a@b.it');
  });

  it('answers false when the system refuses, and never passes on other schemes', async () => {
    mocked.openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(linkLauncher.open('tel:1')).resolves.toBe(false);
    mocked.openURL.mockClear();
    await expect(linkLauncher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(linkLauncher.open('file:///etc/passwd')).resolves.toBe(false);
    expect(mocked.openURL).not.toHaveBeenCalled();
  });
});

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

/*
 * Checks the device launcher against a mocked `expo-linking`, so no real app is opened. Jest lifts
 * the mock above the imports, so the launcher already gets the mocked functions.
 */
import * as Linking from 'expo-linking';

import { linkLauncher } from './index';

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
    // Only the next call rejects; later ones resolve again.
    mocked.openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(linkLauncher.open('tel:1')).resolves.toBe(false);
    // Forgets the "tel:1" call above, so the last check counts only calls made for the refused
    // schemes.
    mocked.openURL.mockClear();
    await expect(linkLauncher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(linkLauncher.open('file:///etc/passwd')).resolves.toBe(false);
    expect(mocked.openURL).not.toHaveBeenCalled();
  });
});

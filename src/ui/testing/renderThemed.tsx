/*
 * Mounts a component inside the app's theme provider, with in-memory and recording platform parts
 * in place of the device's. The store is built first, so a theme to be restored is already in it
 * when the provider mounts.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { themeStoreKey } from '@/main/themeController';
import { ThemeProvider } from '@/main/ThemeProvider';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { OverlayHost } from '@/ui/overlay';

/** Test helper: renders `children` under a theme provider (light, nothing stored) with the overlay host. */
export async function renderThemed(children: ReactNode, opts: { storedTheme?: string } = {}) {
  // Seeded under the 'default' theme key; an omitted or empty `storedTheme` leaves the store
  // empty.
  const store = createMemoryKeyValueStore(opts.storedTheme ? { [themeStoreKey('default')]: opts.storedTheme } : {});
  return render(
    <ThemeProvider store={store} deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()}>
      {children}
      <OverlayHost />
    </ThemeProvider>,
  );
}

import React from 'react';
import { Text } from 'react-native';

import type { WarmOptions } from '@/ui/serverImage/warmPictures';

/**
 * Test helper: a stand-in for `@/ui/serverImage` whose picture is a text
 * "img:<path>", so screens with server pictures render without the network.
 *
 *   jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());
 */
export function serverImageStub() {
  return {
    ServerImage: ({ path, testID }: { path: string; testID?: string }) => <Text testID={testID}>{`img:${path}`}</Text>,
    clearServerImageMemory: jest.fn(),
    // a picture a screen loads by itself: never answered here
    loadServerImage: jest.fn(() => new Promise<string>(() => undefined)),
    // nothing here is ever released
    useShowingPicture: () => undefined,
    // the pictures asked for ahead as the app does, through the stand-in's loader (the test's own, when it gives one)
    warmPictures: (paths: readonly string[], opts: WarmOptions) =>
      jest.requireActual<typeof import('@/ui/serverImage/warmPictures')>('@/ui/serverImage/warmPictures').warmPictures(paths, {
        load: (path, o) => jest.requireMock<{ loadServerImage: (p: string, o: { cache: boolean }) => Promise<unknown> }>('@/ui/serverImage').loadServerImage(path, o),
        ...opts,
      }),
    SERVER_IMAGE_ZOOM_ROUTE: 'ServerImageZoomPage',
  };
}

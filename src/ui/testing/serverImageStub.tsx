import React from 'react';
import { Text } from 'react-native';

import type { WarmOptions } from '@/ui/serverImage/warmPictures';

/**
 * Test helper: a stand-in for `@/ui/serverImage` whose picture is a text
 * "img:<path>", so screens with server pictures render without the network.
 *
 *   jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());
 */
export function serverImageStub({ loadServerImage = jest.fn(() => new Promise<string>(() => undefined)) }: { loadServerImage?: jest.Mock } = {}) {
  return {
    ServerImage: ({ path, testID }: { path: string; testID?: string }) => <Text testID={testID}>{`img:${path}`}</Text>,
    clearServerImageMemory: jest.fn(),
    // a picture a screen loads by itself: never answered here unless the test gives its own loader
    loadServerImage,
    // the pictures asked for ahead as the app does, through the loader above
    warmPictures: (paths: readonly string[], opts: WarmOptions) =>
      jest.requireActual<typeof import('@/ui/serverImage/warmPictures')>('@/ui/serverImage/warmPictures').warmPictures(paths, { load: loadServerImage, ...opts }),
    SERVER_IMAGE_ZOOM_ROUTE: 'ServerImageZoomPage',
  };
}

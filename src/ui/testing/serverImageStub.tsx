import React from 'react';
import { Text } from 'react-native';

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
    SERVER_IMAGE_ZOOM_ROUTE: 'ServerImageZoomPage',
  };
}

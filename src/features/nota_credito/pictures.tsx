/** The module's picture function: a round server picture, cached on disk for 7 days, that opens large on a tap. */
import React from 'react';

import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

export function _getImageFromURL(path: string, size: number, testID?: string) {
  return <ServerCirclePicture path={path} diameter={size} cache zoom="tap" testID={testID} />;
}

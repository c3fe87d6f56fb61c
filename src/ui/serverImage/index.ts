import { registerFeature } from '@/main/navigation/registry';

import { SERVER_IMAGE_ZOOM_ROUTE } from './zoomRoute';

export { ServerImage, type ServerImageProps } from './ServerImage';
export type { ServerImageZoomParams } from './ServerImageZoomPage';
export { SERVER_IMAGE_ZOOM_ROUTE } from './zoomRoute';
export {
  clearServerImageMemory,
  IMAGE_UNAVAILABLE,
  loadServerImage,
  ServerImageError,
  serverImageUrl,
  type LoadServerImageOptions,
  type ServerImageEnv,
} from './loadServerImage';
export { resolveServerImageUrl, type ResolvedImageUrl } from './serverImageUrl';
export { retryDelays, withRetries } from './serverImageRetry';
export { IMAGE_CACHE_MAX_AGE_MS, isCacheFresh, serverImageCacheKey } from './serverImageCache';
export { WARM_IN_FLIGHT, WARM_LIMIT, warmPictures, type WarmOptions } from './warmPictures';

// the zoom page brings the gesture and animation libraries: it loads on first opening
registerFeature(() => import('./zoomScreens'), [SERVER_IMAGE_ZOOM_ROUTE], { dialogs: [SERVER_IMAGE_ZOOM_ROUTE] });

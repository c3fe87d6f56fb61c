import { registerScreen } from '@/main/navigation';

import { ServerImageZoomPage } from './ServerImageZoomPage';
import { SERVER_IMAGE_ZOOM_ROUTE } from './zoomRoute';

export { ServerImage, type ServerImageProps } from './ServerImage';
export { ServerImageZoomPage, ServerImageZoomView, type ServerImageZoomParams } from './ServerImageZoomPage';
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

registerScreen(SERVER_IMAGE_ZOOM_ROUTE, ServerImageZoomPage, { presentation: 'dialog' });

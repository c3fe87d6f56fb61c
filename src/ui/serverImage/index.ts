import './registerZoom';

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
export { useShowingPicture } from './useShowingPicture';
export { resolveServerImageUrl, type ResolvedImageUrl } from './serverImageUrl';
export { retryDelays, withRetries } from './serverImageRetry';
export { IMAGE_CACHE_MAX_AGE_MS, isCacheFresh, serverImageCacheKey } from './serverImageCache';
export { WARM_IN_FLIGHT, WARM_LIMIT, warmPictures, type WarmOptions } from './warmPictures';

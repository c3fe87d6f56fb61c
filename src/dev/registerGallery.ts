/**
 * The component gallery: a page of the shared components for browser tests,
 * at /gallery on web. Only builds made with EXPO_PUBLIC_COMPONENT_GALLERY=1
 * register it; in the others the whole branch is folded away at build time
 * and the pages are not in the bundle.
 */
import { registerScreen } from '@/main/navigation/registry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ComponentGallery: undefined;
    ComponentGalleryDetail: undefined;
    SessionRenewalProbe: undefined;
  }
}

if (process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ComponentGallery } = require('./ComponentGallery') as typeof import('./ComponentGallery');
  const { GalleryDetailPage } = require('./GalleryDetailPage') as typeof import('./GalleryDetailPage');
  const { SessionRenewalProbe } = require('./SessionRenewalProbe') as typeof import('./SessionRenewalProbe');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerScreen('ComponentGallery', ComponentGallery);
  registerScreen('ComponentGalleryDetail', GalleryDetailPage);
  registerScreen('SessionRenewalProbe', SessionRenewalProbe);
}

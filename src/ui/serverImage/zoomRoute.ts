declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ServerImageZoomPage: { path: string; cache?: boolean };
  }
}

/** The full-screen, pinch-zoomable view of a server picture. */
export const SERVER_IMAGE_ZOOM_ROUTE = 'ServerImageZoomPage';

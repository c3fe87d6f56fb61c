/**
 * The zoom page's route. Its module brings the gesture and animation libraries
 * and loads on first opening; this registration is all the app's start needs.
 */
import { registerFeature } from '@/main/navigation/registry';

import { SERVER_IMAGE_ZOOM_ROUTE } from './zoomRoute';

registerFeature(() => import('./zoomScreens'), [SERVER_IMAGE_ZOOM_ROUTE], { dialogs: [SERVER_IMAGE_ZOOM_ROUTE] });

/** The zoom page's route, loaded on first opening (see ./index.ts). */
import { ServerImageZoomPage } from './ServerImageZoomPage';

export const screens = { ServerImageZoomPage };

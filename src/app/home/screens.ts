/** The home menu's route, loaded after the sign-in page is up (see src/app/screens.ts). */
import { HomeScreenSelection } from './HomeScreenSelection';

export const screens = { HomeScreenSelection };

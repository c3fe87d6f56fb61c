/** The home menu's route and its choice dialogs, loaded after the sign-in page is up (see src/app/screens.ts). */
import { homeDialogScreens } from './dispatch/dialogScreens';
import { HomeScreenSelection } from './HomeScreenSelection';

export const screens = { HomeScreenSelection, ...homeDialogScreens };

/**
 * The home menu's choice dialogs registered at once, as dialog routes of the
 * root stack: for trees drawn without the app's routes (screen tests). The app
 * registers them with the home menu's module (src/app/screens.ts).
 */
import { registerScreen } from '@/main/navigation';

import { homeDialogScreens } from './dialogScreens';
import { HOME_DIALOG_ROUTES } from './dialogRoutes';

for (const name of HOME_DIALOG_ROUTES) registerScreen(name, homeDialogScreens[name], { presentation: 'dialog' });

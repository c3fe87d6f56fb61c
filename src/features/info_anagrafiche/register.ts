import { registerScreen } from '@/main/navigation';

import { AngraficaFormRoute, AngraficheRoute } from './AngraficheRoutes';
import { ANGRAFICA_FORM_ROUTE, ANGRAFICHE_ROUTE } from './routes';

registerScreen(ANGRAFICHE_ROUTE, AngraficheRoute);
registerScreen(ANGRAFICA_FORM_ROUTE, AngraficaFormRoute);

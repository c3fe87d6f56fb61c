/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { AngraficaFormRoute, AngraficheRoute } from './AngraficheRoutes';

export const screens = { AngraficheView: AngraficheRoute, AngraficaFormView: AngraficaFormRoute };

/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { GestioneStampeRoute } from './GestioneStampeRoute';

export const screens = { GestioneStampeView: GestioneStampeRoute };

/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { StampaDisponibileRoute } from './StampaDisponibileRoute';

export const screens = { StampaDisponibileView: StampaDisponibileRoute };

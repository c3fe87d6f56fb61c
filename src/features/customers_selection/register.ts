/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { ResPartnerSelectionRoute } from './ResPartnerSelectionRoute';

export const screens = { ResPartnerSelection: ResPartnerSelectionRoute };

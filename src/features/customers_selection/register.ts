import { registerScreen } from '@/main/navigation';

import { RES_PARTNER_SELECTION_ROUTE } from './pickCustomer';
import { ResPartnerSelectionRoute } from './ResPartnerSelectionRoute';

registerScreen(RES_PARTNER_SELECTION_ROUTE, ResPartnerSelectionRoute);

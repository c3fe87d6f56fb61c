import { registerScreen } from '@/main/navigation';

import { StampaDisponibileRoute } from './StampaDisponibileRoute';

registerScreen('StampaDisponibileView', StampaDisponibileRoute);

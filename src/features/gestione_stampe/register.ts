import { registerScreen } from '@/main/navigation';

import { GestioneStampeRoute } from './GestioneStampeRoute';

registerScreen('GestioneStampeView', GestioneStampeRoute);

import { registerScreen } from '@/main/navigation';

import { BrevantoCustomerCheck } from './BrevantoCustomerCheck';

registerScreen('BrevantoCustomerCheck', BrevantoCustomerCheck);

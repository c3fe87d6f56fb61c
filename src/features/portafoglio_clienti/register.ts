import { registerScreen } from '@/main/navigation';

import { PortafoglioClientiRoute } from './routes';

registerScreen('PortafoglioClientiView', PortafoglioClientiRoute);

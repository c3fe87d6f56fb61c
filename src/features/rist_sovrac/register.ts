import { registerScreen } from '@/main/navigation';

import { RistampaSovracolloRoute } from './RistampaSovracolloRoute';

registerScreen('RistampaSovracolloView', RistampaSovracolloRoute);

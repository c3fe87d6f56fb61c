import { registerScreen } from '@/main/navigation';

import { InfoArticoloRoute } from './InfoArticoloRoute';

registerScreen('InfoArticoloView', InfoArticoloRoute);

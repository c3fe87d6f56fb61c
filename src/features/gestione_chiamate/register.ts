import { registerScreen } from '@/main/navigation';

import { GestioneChiamateCalvimarRoute } from './GestioneChiamateCalvimarView';

registerScreen('GestioneChiamateCalvimarView', GestioneChiamateCalvimarRoute);

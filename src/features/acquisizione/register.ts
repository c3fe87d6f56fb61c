import { registerScreen } from '@/main/navigation';

import { CreateAcquisizioneRoute, ElencoArticoliRoute, ElencoVariantiRoute, ProductDetailRoute, UseAcquisizioneRoute } from './routes';

registerScreen('CreateAcquisizioneView', CreateAcquisizioneRoute);
registerScreen('ProductDetailView', ProductDetailRoute);
registerScreen('UseAcquisizioneView', UseAcquisizioneRoute);
registerScreen('ElencoArticoliViewAcquisizione', ElencoArticoliRoute);
registerScreen('ElencoVariantiViewAcquisizione', ElencoVariantiRoute);

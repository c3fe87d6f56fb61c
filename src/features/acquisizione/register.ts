import { registerScreen } from '@/main/navigation';

import { CreateAcquisizioneRoute, ProductDetailRoute, UseAcquisizioneRoute } from './routes';

registerScreen('CreateAcquisizioneView', CreateAcquisizioneRoute);
registerScreen('ProductDetailView', ProductDetailRoute);
registerScreen('UseAcquisizioneView', UseAcquisizioneRoute);

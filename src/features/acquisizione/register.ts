/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CreateAcquisizioneRoute, ElencoArticoliRoute, ElencoVariantiRoute, ProductDetailRoute, UseAcquisizioneRoute } from './routes';

export const screens = {
  CreateAcquisizioneView: CreateAcquisizioneRoute,
  ProductDetailView: ProductDetailRoute,
  UseAcquisizioneView: UseAcquisizioneRoute,
  ElencoArticoliViewAcquisizione: ElencoArticoliRoute,
  ElencoVariantiViewAcquisizione: ElencoVariantiRoute,
};

/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { InfoArticoloRoute } from './InfoArticoloRoute';

export const screens = { InfoArticoloView: InfoArticoloRoute };

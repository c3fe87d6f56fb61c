/** The installer's settings page, loaded on first opening (see src/app/screens.ts). */
import { ImpostazioniInstallazione } from './ImpostazioniInstallazione';

export const screens = { ImpostazioniInstallazione };

/** The installer's settings page, loaded on first opening (see src/main/screens.ts). */
import { ImpostazioniInstallazione } from './ImpostazioniInstallazione';

export const screens = { ImpostazioniInstallazione };

/** The load assignment's opener, for the buttons of the home menu's dialog. */
import { pushFeature } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    AssegnazioneCaricoView1: { newBoxing: boolean };
  }
}

/** A new boxing ("Crea Nuovo") or an interrupted one ("Esistente"). */
export function openAssegnazioneCarico(newBoxing: boolean): void {
  pushFeature('AssegnazioneCaricoView1', { newBoxing });
}

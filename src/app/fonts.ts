import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import * as Font from 'expo-font';

import { FONT_FAMILY } from '@/ui/kit/typography';

/**
 * Loads the screens' font family in the background. Texts show in the system
 * font until it is there; a failure leaves the system font in place.
 */
export function loadAppFonts(): void {
  Font.loadAsync({ [FONT_FAMILY]: Montserrat_400Regular }).catch(() => undefined);
}

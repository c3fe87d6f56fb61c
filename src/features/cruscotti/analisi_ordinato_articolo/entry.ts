/** The ordered-goods analysis by article, from the ordered-goods dialog: this year's rows (a flagged reply). */
import { openFlaggedAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoOrdinatoArticoloView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiOrdinatoArticolo(host: HomeEntryHost): Promise<void> {
  return openFlaggedAnalysis(host, MODEL, DATA_METHOD, 'CruscottoOrdinatoArticoloView');
}

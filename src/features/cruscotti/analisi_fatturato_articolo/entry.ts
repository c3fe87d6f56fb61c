/** The turnover analysis by article, from the turnover dialog: this year's rows (a flagged reply). */
import { openFlaggedAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoArticoloView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiFatturatoArticolo(host: HomeEntryHost): Promise<void> {
  return openFlaggedAnalysis(host, MODEL, DATA_METHOD, 'CruscottoFatturatoArticoloView');
}

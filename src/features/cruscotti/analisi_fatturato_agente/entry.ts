/** The turnover analysis by agent, from the turnover dialog: this year's ranking. */
import { openRankingAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoAgenteView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiFatturatoAgente(host: HomeEntryHost): Promise<void> {
  return openRankingAnalysis(host, MODEL, DATA_METHOD, 'CruscottoFatturatoAgenteView');
}

/** The ordered-goods analysis by agent, from the ordered-goods dialog: this year's ranking. */
import { openRankingAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoOrdinatoAgenteView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiOrdinatoAgente(host: HomeEntryHost): Promise<void> {
  return openRankingAnalysis(host, MODEL, DATA_METHOD, 'CruscottoOrdinatoAgenteView');
}

/** The ordered-goods analysis by customer, from the ordered-goods dialog: this year's ranking. */
import { openRankingAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoOrdinatoClienteView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiOrdinatoCliente(host: HomeEntryHost): Promise<void> {
  return openRankingAnalysis(host, MODEL, DATA_METHOD, 'CruscottoOrdinatoClienteView');
}

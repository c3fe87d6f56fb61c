/** The turnover analysis by customer, from the turnover dialog: this year's ranking. */
import { openRankingAnalysis, type AnalysisFirstParams, type HomeEntryHost } from '@/kits/homeEntry';

import { DATA_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoClienteView: AnalysisFirstParams;
  }
}

export function openCruscottoAnalisiFatturatoCliente(host: HomeEntryHost): Promise<void> {
  return openRankingAnalysis(host, MODEL, DATA_METHOD, 'CruscottoFatturatoClienteView');
}

/** State of the ordered-goods analysis by agent: the ranking analysis with this analysis's server model and file. */
import type { AppTheme } from '@/main/theme';

import { OrderedAnalysisController, type AnalysisDeps, type AnalysisFirstData } from '@/kits/dashboards';
import { CONFIG } from './api';
import { analisiOrdinatoAgente } from './state';

export class _CruscottoOrdinatoAgenteView extends OrderedAnalysisController {
  constructor(theme: AppTheme, first: AnalysisFirstData, deps: AnalysisDeps) {
    super(theme, first, CONFIG, analisiOrdinatoAgente, deps);
  }
}

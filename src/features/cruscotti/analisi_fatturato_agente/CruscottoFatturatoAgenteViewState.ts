/** State of the turnover analysis by agent: the ranking analysis with this analysis's server model and file. */
import type { AppTheme } from '@/main/theme';

import { AnalysisController, type AnalysisDeps, type AnalysisFirstData } from '@/kits/dashboards';
import { CONFIG } from './api';
import { analisiFatturatoAgente } from './state';

export class _CruscottoFatturatoAgenteView extends AnalysisController {
  constructor(theme: AppTheme, first: AnalysisFirstData, deps: AnalysisDeps) {
    super(theme, first, CONFIG, analisiFatturatoAgente, deps);
  }
}

/** State of the turnover analysis by customer: the ranking analysis with this analysis's server model and file. */
import type { AppTheme } from '@/main/theme';

import { AnalysisController, type AnalysisDeps, type AnalysisFirstData } from '@/kits/dashboards';
import { CONFIG } from './api';
import { analisiFatturatoCliente } from './state';

export class _CruscottoFatturatoClienteView extends AnalysisController {
  constructor(theme: AppTheme, first: AnalysisFirstData, deps: AnalysisDeps) {
    super(theme, first, CONFIG, analisiFatturatoCliente, deps);
  }
}

/** State of the ordered-goods analysis by article: the ranking analysis with this analysis's server model and file. */
import type { AppTheme } from '@/main/theme';

import { OrderedAnalysisController, type AnalysisDeps, type AnalysisFirstData } from '@/kits/dashboards';
import { CONFIG } from './api';
import { analisiOrdinatoArticolo } from './state';

export class _CruscottoOrdinatoArticoloViewState extends OrderedAnalysisController {
  constructor(theme: AppTheme, first: AnalysisFirstData, deps: AnalysisDeps) {
    super(theme, first, CONFIG, analisiOrdinatoArticolo, deps);
  }
}

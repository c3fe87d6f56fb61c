/**
 * Module state of the turnover analysis by article, shared by the analysis
 * and its filter screen: the filter model over journals and the twelve fashion dimensions, the role flags and the file's theme.
 */
import { createAnalysisFile, FASHION_DIMENSIONS } from '@/kits/dashboards';

export const analisiFatturatoArticolo = createAnalysisFile(['journal', ...FASHION_DIMENSIONS]);

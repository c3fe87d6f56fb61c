/**
 * Module state of the turnover analysis by agent, shared by the analysis
 * and its filter screen: the filter model over agents, journals and the twelve fashion dimensions, the role flags and the file's theme.
 */
import { createAnalysisFile, FASHION_DIMENSIONS } from '@/kits/dashboards';

export const analisiFatturatoAgente = createAnalysisFile(['agent', 'journal', ...FASHION_DIMENSIONS]);

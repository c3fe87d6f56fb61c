/**
 * Module state of the turnover analysis by customer, shared by the analysis
 * and its filter screen: the filter model over agents, customers, journals and the twelve fashion dimensions, the role flags and the file's theme.
 */
import { createAnalysisFile, FASHION_DIMENSIONS } from '@/kits/dashboards';

export const analisiFatturatoCliente = createAnalysisFile(['agent', 'partner', 'journal', ...FASHION_DIMENSIONS]);

/**
 * Module state of the ordered-goods analysis by customer, shared by the
 * analysis and its filter screen: the filter model over agents, customers, order types and the twelve fashion dimensions, the confirmed-only switch, the role flags and the file's theme.
 */
import { createOrderedAnalysisFile, FASHION_DIMENSIONS } from '@/kits/dashboards';

export const analisiOrdinatoCliente = createOrderedAnalysisFile(['agent', 'partner', 'orderType', ...FASHION_DIMENSIONS]);

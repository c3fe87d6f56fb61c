/**
 * Module state of the ordered-goods analysis by article, shared by the
 * analysis and its filter screen: the filter model over order types and the twelve fashion dimensions, the confirmed-only switch, the role flags and the file's theme.
 */
import { createOrderedAnalysisFile, FASHION_DIMENSIONS } from '@/kits/dashboards';

export const analisiOrdinatoArticolo = createOrderedAnalysisFile(['orderType', ...FASHION_DIMENSIONS]);

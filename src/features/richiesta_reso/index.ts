/** What other features use of the return requests: the module state with its refresher, and the twin. */
export { richiestaResoState, updateFilterRichiestaReso } from './state';
export { RICHIESTA_RESO_TWIN } from './twin';

/** What other features use of the substitutions: the module state and its refresher. */
export { sostituzioniState, updateFilterSostituzioni } from './state';
export { SOSTITUZIONE_TWIN } from './twin';

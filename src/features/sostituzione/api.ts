/** The substitutions' server model and the home menu's first call. */
export const SUBSTITUTION_MODEL = 'sostituzioni.flutter';
/** The substitutions, flagged true on failure. */
export const SUBSTITUTION_LIST_METHOD = 'get_list_sostituzioni';

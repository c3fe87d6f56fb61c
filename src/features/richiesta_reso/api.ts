/** The return requests' server model and the home menu's first call. */
export const RETURN_REQUEST_MODEL = 'richiesta.reso.flutter';
/** The return requests, flagged true on failure. */
export const RETURN_REQUEST_LIST_METHOD = 'get_list_richiesta_reso';

/** What other features may use of the call log. */
export { get_call_log_user, type CallLogRow } from './api';

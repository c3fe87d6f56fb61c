/** What other features may use of the installations' overview. */
export { type CustomerServerRecord } from './api';

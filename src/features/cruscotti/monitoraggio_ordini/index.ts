/** What other features may use of the order monitoring: its server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

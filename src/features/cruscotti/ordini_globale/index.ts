/** What other features may use of the global ordered-goods dashboard: its server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

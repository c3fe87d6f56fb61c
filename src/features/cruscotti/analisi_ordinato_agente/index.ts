/** What other features may use of the ordered-goods analysis by agent: its server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

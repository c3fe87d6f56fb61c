/** What other features may use of the ordered-goods analysis by article: its server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

/** What other features may use of the turnover analysis by article: its server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

/** What other features may use of the credit-risk dashboards: their server model and export name. */
export { EXPORT_FILE, MODEL } from './api';

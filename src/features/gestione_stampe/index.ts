/** What other features may use of the report list. */
export { get_flutter_stampe, type ReportEntry, type ReportListReply } from './api';

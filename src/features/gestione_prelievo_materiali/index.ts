/** What other features may use of material withdrawal: the order search condition. */
export { buildCondition, escapeLiteral, type OrderFilters } from './searchCondition';

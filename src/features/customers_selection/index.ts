/** What other features may use of the customer picker. */
export { CUSTOMER_DOMAIN, partnerDisplay, pickCustomer, RES_PARTNER_SELECTION_ROUTE, type PartnerChoice } from './pickCustomer';

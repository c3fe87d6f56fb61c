/** The order book's server model and the home menu's first call. */
export const MODEL = 'dorv.portafoglio.ordini1.wizard';
/** The articles offered for the order book. */
export const ARTICLES_METHOD = 'get_product_portafoglio';

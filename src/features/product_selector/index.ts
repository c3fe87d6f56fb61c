/** What other features may use of the article picker. */
export { pickArticle, PRODUCT_SELECTOR_ROUTE, type ArticleEntry, type PickedArticle } from './pickArticle';

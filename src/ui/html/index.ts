export { HtmlView, type HtmlViewProps } from './HtmlView';
export { decodeEntities, htmlToPlainText, parseHtml, safeColour, type HtmlElement, type HtmlNode, type HtmlText } from './parseHtml';
export { escapeHtml } from './escapeHtml';

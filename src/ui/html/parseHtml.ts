/**
 * A small parser for the HTML fragments the server sends (descriptions,
 * notes, help texts). It keeps a safe subset only — paragraphs, line breaks,
 * bold, italic, underline, spans and divs, centred blocks, lists, table rows,
 * a font colour and links — and turns everything else into plain text: no
 * scripts, no styles, no pictures or frames. A link keeps its address only
 * when it is a web page, a mail or a phone number (anything else is its text
 * alone). Nothing is fetched and nothing is run.
 */
import { hasLaunchableScheme } from '@/platform/linkLauncher/types';

export type InlineTag = 'b' | 'i' | 'u' | 'span' | 'br' | 'a';
export type BlockTag = 'p' | 'div' | 'center' | 'ul' | 'ol' | 'li' | 'table' | 'tr' | 'td' | 'th' | 'h';

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: InlineTag | BlockTag;
  /** A validated colour (#rgb, #rrggbb or a plain colour name). */
  color?: string;
  /** A link's address ("a"), only when it is http(s), mailto or tel. */
  href?: string;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const BLOCK: ReadonlySet<string> = new Set(['p', 'div', 'center', 'ul', 'ol', 'li', 'table', 'tr', 'td', 'th', 'h']);

/** Elements whose whole content is dropped. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'head', 'title',
  'svg', 'math', 'canvas', 'audio', 'video', 'select', 'textarea', 'button', 'form', 'applet', 'link', 'meta', 'base',
]);

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'base', 'area', 'col', 'wbr', 'source', 'track', 'embed', 'param']);

/** Tag names as the renderer knows them; others are unwrapped (their text stays). */
function mapTag(name: string): InlineTag | BlockTag | null {
  switch (name) {
    case 'b':
    case 'strong':
      return 'b';
    case 'i':
    case 'em':
      return 'i';
    case 'u':
    case 'ins':
      return 'u';
    case 'span':
    case 'font':
      return 'span';
    case 'br':
      return 'br';
    case 'a':
      return 'a';
    case 'p':
    case 'div':
    case 'center':
    case 'ul':
    case 'ol':
    case 'li':
    case 'table':
    case 'tr':
    case 'td':
    case 'th':
      return name;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return 'h';
    default:
      return null;
  }
}

const NAMED_COLOURS = new Set([
  'black', 'white', 'red', 'green', 'blue', 'orange', 'yellow', 'grey', 'gray', 'purple', 'brown', 'pink',
  'darkred', 'darkgreen', 'darkblue', 'navy', 'teal', 'maroon', 'olive', 'silver',
]);

/** The colour when it is one of the accepted forms; anything else (url(), expressions) gives undefined. */
export function safeColour(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const v = value.trim().toLowerCase();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(v)) return v;
  if (NAMED_COLOURS.has(v)) return v;
  return undefined;
}

const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', euro: '€', deg: '°', copy: '©', reg: '®',
  agrave: 'à', aacute: 'á', egrave: 'è', eacute: 'é', igrave: 'ì', iacute: 'í', ograve: 'ò', oacute: 'ó',
  ugrave: 'ù', uacute: 'ú', Agrave: 'À', Egrave: 'È', Eacute: 'É', Igrave: 'Ì', Ograve: 'Ò', Ugrave: 'Ù',
  laquo: '«', raquo: '»', middot: '·', bull: '•', hellip: '…', ndash: '–', mdash: '—', rsquo: '’', lsquo: '‘',
  ldquo: '“', rdquo: '”',
};

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    return ENTITIES[body] ?? whole;
  });
}

function attributesOf(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source))) {
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** A link's address when it is one the app may open; undefined for any other (javascript:, data:, relative…). */
export function safeHref(value: string | undefined): string | undefined {
  const v = (value ?? '').trim();
  return v !== '' && hasLaunchableScheme(v) && !/[\s<>"]/.test(v) ? v : undefined;
}

function colourOf(attrs: Record<string, string>): string | undefined {
  const fromStyle = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(attrs.style ?? '')?.[1];
  return safeColour(fromStyle) ?? safeColour(attrs.color);
}

interface Open {
  name: string;
  node: HtmlElement | null;
  children: HtmlNode[];
}

/** Parses a fragment into the safe subset. Malformed markup never throws. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const src = String(html ?? '');
  const root: Open = { name: '#root', node: null, children: [] };
  const stack: Open[] = [root];
  let dropping: string | null = null;
  let dropDepth = 0;
  const top = () => stack[stack.length - 1];
  const tagRe = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let last = 0;
  let m: RegExpExecArray | null;

  const addText = (raw: string) => {
    if (dropping || raw === '') return;
    top().children.push({ kind: 'text', text: decodeEntities(raw) });
  };

  const close = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        while (stack.length > i) {
          const done = stack.pop()!;
          const parent = top();
          if (done.node) {
            done.node.children = done.children;
            parent.children.push(done.node);
          } else parent.children.push(...done.children);
        }
        return;
      }
    }
  };

  while ((m = tagRe.exec(src))) {
    addText(src.slice(last, m.index));
    last = tagRe.lastIndex;
    if (m[2] === undefined) continue; // comment, doctype, processing instruction
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (dropping) {
      if (name === dropping) {
        if (closing) dropDepth--;
        else if (!VOID.has(name)) dropDepth++;
        if (dropDepth === 0) dropping = null;
      }
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && !VOID.has(name) && !/\/\s*$/.test(m[3])) {
        dropping = name;
        dropDepth = 1;
      }
      continue;
    }
    const tag = mapTag(name);
    if (closing) {
      close(name);
      continue;
    }
    if (tag === 'br') {
      top().children.push({ kind: 'element', tag: 'br', children: [] });
      continue;
    }
    if (VOID.has(name)) continue;
    // a new paragraph, item or row closes the open one of its kind
    if (name === 'p' || name === 'li' || name === 'tr' || name === 'td' || name === 'th') {
      const siblings = name === 'td' || name === 'th' ? ['td', 'th'] : [name];
      const openIdx = stack.findIndex((o) => siblings.includes(o.name));
      if (openIdx > 0) close(stack[openIdx].name);
    }
    const attrs = attributesOf(m[3]);
    const node: HtmlElement | null = tag ? { kind: 'element', tag, color: colourOf(attrs), children: [] } : null;
    if (node && node.color === undefined) delete node.color;
    if (node && tag === 'a') {
      const href = safeHref(attrs.href);
      if (href !== undefined) node.href = href;
    }
    stack.push({ name, node, children: [] });
  }
  addText(src.slice(last).replace(/<[a-zA-Z/!?][^>]*$/, ''));
  while (stack.length > 1) close(top().name);
  return root.children;
}

export function isBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && BLOCK.has(node.tag);
}

/** The fragment's text without markup (for labels and searching). */
export function htmlToPlainText(html: string | null | undefined): string {
  const out: string[] = [];
  const walk = (nodes: HtmlNode[]) => {
    for (const n of nodes) {
      if (n.kind === 'text') out.push(n.text);
      else if (n.tag === 'br') out.push('\n');
      else {
        if (isBlock(n) && out.length && !out[out.length - 1].endsWith('\n')) out.push('\n');
        walk(n.children);
        if (isBlock(n)) out.push('\n');
      }
    }
  };
  walk(parseHtml(html));
  return out.join('').replace(/[ \t\r\f\v]+/g, ' ').replace(/ ?\n ?/g, '\n').replace(/\n{2,}/g, '\n').trim();
}

/**
 * Domains sent as text ("[('customer','=',True)]"), read the way the server
 * reads a Python literal: lists, tuples, quoted strings, numbers, True, False
 * and None only. Nothing in the text is evaluated; anything else is refused.
 * A domain then filters records by its leaves in prefix notation ('&', '|',
 * '!', implicit '&' between leaves).
 */
import { RpcError } from './types';

export type Literal = string | number | boolean | null | Literal[];

const invalid = (text: string) => new RpcError(`Dominio non valido: ${text}`, 'builtins.ValueError');

/** The value of a Python literal text, or a ValueError envelope when it is anything else. */
export function parseLiteral(text: string): Literal {
  let i = 0;
  const skip = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const value = (): Literal => {
    skip();
    const ch = text[i];
    if (ch === '[' || ch === '(') {
      const close = ch === '[' ? ']' : ')';
      i++;
      const items: Literal[] = [];
      skip();
      while (text[i] !== close) {
        items.push(value());
        skip();
        if (text[i] === ',') {
          i++;
          skip();
        } else if (text[i] !== close) throw invalid(text);
      }
      i++;
      return items;
    }
    if (ch === "'" || ch === '"') {
      i++;
      let out = '';
      while (i < text.length && text[i] !== ch) {
        if (text[i] === '\\') {
          const next = text[i + 1];
          if (next === undefined) throw invalid(text);
          out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          i += 2;
        } else out += text[i++];
      }
      if (text[i] !== ch) throw invalid(text);
      i++;
      return out;
    }
    const word = /^(-?\d+(?:\.\d+)?|True|False|None)/.exec(text.slice(i));
    if (!word) throw invalid(text);
    i += word[0].length;
    if (word[0] === 'True') return true;
    if (word[0] === 'False') return false;
    if (word[0] === 'None') return null;
    return Number(word[0]);
  };
  const result = value();
  skip();
  if (i !== text.length) throw invalid(text);
  return result;
}

type Row = Record<string, unknown>;

/**
 * Whether `text` matches an SQL LIKE pattern: '%' any run, '_' one character,
 * a backslash makes the next character literal. Case folded when asked.
 */
export function likeMatches(text: string, pattern: string, ignoreCase: boolean): boolean {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) re += escapeRe(pattern[++i]);
    else if (c === '%') re += '[\\s\\S]*';
    else if (c === '_') re += '[\\s\\S]';
    else re += escapeRe(c);
  }
  return new RegExp(`^${re}$`, ignoreCase ? 'iu' : 'u').test(text);
}

const escapeRe = (c: string) => c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

function leafMatches(row: Row, leaf: Literal[], model: string): boolean {
  const [field, op, value] = leaf;
  if (leaf.length !== 3 || typeof field !== 'string' || typeof op !== 'string') throw invalid(JSON.stringify(leaf));
  if (!(field in row)) throw new RpcError(`Invalid field ${model}.${field} in leaf ${JSON.stringify(leaf)}`, 'builtins.ValueError');
  const v = row[field];
  const text = v === false || v === null || v === undefined ? '' : String(v);
  switch (op) {
    case '=':
      return v === value || (value === false && (v === null || v === '')) || (typeof v === 'number' && v === Number(value));
    case '!=':
      return !leafMatches(row, [field, '=', value], model);
    case 'in':
    case 'not in': {
      const list = Array.isArray(value) ? value : [value];
      const found = list.some((x) => x === v);
      return op === 'in' ? found : !found;
    }
    case '>':
    case '<':
    case '>=':
    case '<=': {
      const a = Number(v);
      const b = Number(value);
      return op === '>' ? a > b : op === '<' ? a < b : op === '>=' ? a >= b : a <= b;
    }
    case 'ilike':
    case 'not ilike':
    case 'like':
    case 'not like': {
      const found = likeMatches(text, `%${String(value ?? '')}%`, op.includes('ilike'));
      return op.startsWith('not') ? !found : found;
    }
    case '=ilike':
    case '=like':
      return likeMatches(text, String(value ?? ''), op === '=ilike');
    default:
      throw new RpcError(`Invalid leaf ${JSON.stringify(leaf)}`, 'builtins.ValueError');
  }
}

/** Whether a record satisfies a parsed domain. */
export function domainMatches(row: Row, domain: Literal, model: string): boolean {
  if (!Array.isArray(domain)) throw invalid(JSON.stringify(domain));
  let pos = 0;
  const term = (): boolean => {
    const t = domain[pos++];
    if (t === '&' || t === '|') {
      // both operands are read, whatever the first gives
      const a = term();
      const b = term();
      return t === '&' ? a && b : a || b;
    }
    if (t === '!') return !term();
    if (!Array.isArray(t)) throw invalid(JSON.stringify(t));
    return leafMatches(row, t, model);
  };
  let ok = true;
  while (pos < domain.length) {
    const next = term();
    ok = ok && next;
  }
  return ok;
}

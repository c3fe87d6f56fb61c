// Splits the web build's start bundle (the index chunk, everything the sign-in page needs) into a
// few scripts, each marked for eager compiling.
//
// The browser parses a script it downloads on a worker thread while the page waits, but it compiles
// a function only when it is first called, on the page's thread. Almost every function of the start
// bundle runs before the sign-in form is drawn (module bodies, React, the navigator), so that lazy
// compiling sat in the cold load one function after another. A script that opens with the comment
// `//# allFunctionsCalledOnLoad` has all its functions compiled on that worker thread instead, and
// each script gets a worker of its own: four parts compile side by side, before they run. The price
// is paid once per build and browser: at the second load the browser stores the compiled code for the
// loads after it, and all of it takes a little longer to store than the part that lazy compiling made.
//
// The bundle is a run of module definitions (`__d(...)`, one per line start) ending with the calls that
// start the app (`__r(...)`); a definition only records its module, so cutting the run between two
// definitions and loading the parts in order (deferred scripts run in document order) changes nothing
// of what runs or when. Each part is checked to be a whole script; a bundle that does not cut cleanly
// stays as it is.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

export const START_PARTS = 4;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const JS_DIR = '_expo/static/js/web';
const START_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

// ---- source maps: the mappings as absolute segments per generated line, and back

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The mappings of a source map as lines of segments, each segment's fields absolute. */
export function decodeMappings(mappings) {
  const lines = [];
  const prev = [0, 0, 0, 0, 0]; // generated column (per line), source, line, column, name
  for (const lineText of mappings.split(';')) {
    prev[0] = 0;
    const line = [];
    for (const segText of lineText.split(',')) {
      if (segText === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segText) {
        const digit = B64_VALUE.get(c);
        if (digit === undefined) throw new Error(`not a source map mapping: ${segText}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      line.push(fields.map((d, i) => (prev[i] += d)));
    }
    lines.push(line);
  }
  return lines;
}

function vlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Lines of absolute segments written as a source map's mappings. */
export function encodeMappings(lines) {
  const prev = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      prev[0] = 0;
      return line
        .map((seg) =>
          seg
            .map((v, i) => {
              const d = v - prev[i];
              prev[i] = v;
              return vlq(d);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

// ---- the split

const hinted = (lines) => `${COMPILE_HINT}\n${lines.join('\n')}\n`;

function isScript(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bundle's lines in `parts` runs of about the same size, each cut before a module definition and
 * each a whole script with the hint before it; null when the lines do not cut so.
 */
function cutParts(lines, parts) {
  const total = lines.reduce((a, l) => a + l.length + 1, 0);
  const bounds = [0];
  let offset = 0;
  for (let i = 0; i < lines.length && bounds.length < parts; i++) {
    if (i > 0 && lines[i].startsWith('__d(') && offset >= (total * bounds.length) / parts && isScript(hinted(lines.slice(bounds.at(-1), i)))) {
      bounds.push(i);
    }
    offset += lines[i].length + 1;
  }
  bounds.push(lines.length);
  if (bounds.length !== parts + 1 || !isScript(hinted(lines.slice(bounds.at(-2))))) return null;
  return bounds.slice(1).map((to, p) => [bounds[p], to]);
}

/**
 * Splits the start bundle named in `dir`/index.html into `parts` scripts that open with the compile
 * hint, in its place and order, with their source maps when the build has one. Returns the new
 * scripts' names, or null when the page names no start bundle or the bundle does not cut cleanly.
 */
export function splitStartBundle(dir, parts = START_PARTS) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = START_TAG.exec(html);
  if (!tag) return null;
  const name = tag[1];
  const file = join(dir, JS_DIR, name);
  const lines = readFileSync(file, 'utf8').split('\n');
  while (lines.length && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1]))) lines.pop();
  const runs = cutParts(lines, parts);
  if (!runs) return null;
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const mapped = map && decodeMappings(map.mappings);

  const out = runs.map(([from, to]) => {
    const body = hinted(lines.slice(from, to));
    const partName = `index-${createHash('sha256').update(body).digest('hex').slice(0, 32)}.js`;
    const partMap = mapped && {
      ...map,
      file: partName,
      // the hint's line maps to nothing; each bundle line keeps its segments
      mappings: encodeMappings([[], ...mapped.slice(from, to)]),
      debugId: undefined,
    };
    return { partName, text: partMap ? `${body}//# sourceMappingURL=/${JS_DIR}/${partName}.map\n` : body, partMap };
  });

  for (const { partName, text, partMap } of out) {
    writeFileSync(join(dir, JS_DIR, partName), text);
    if (partMap) writeFileSync(join(dir, JS_DIR, `${partName}.map`), JSON.stringify(partMap));
  }
  const tags = out.map(({ partName }) => `<script src="/${JS_DIR}/${partName}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(tag[0], () => tags));
  rmSync(file);
  rmSync(mapFile, { force: true });
  return out.map(({ partName }) => partName);
}

/**
 * The scan screens end in a row of "Elenco" and "Completa" and tell a code not
 * found in a snack bar: found in the code, each such row holds the snack bar
 * above it (`SnackBarAnchor`), so the bar never covers the buttons.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/** Whether the text at `at` lies between an opening <SnackBarAnchor and its closing tag. */
function insideAnchor(code: string, at: number): boolean {
  const open = code.lastIndexOf('<SnackBarAnchor', at);
  if (open < 0) return false;
  const close = code.indexOf('</SnackBarAnchor>', open);
  return close > at;
}

const files = [...sources(join(ROOT, 'features')), ...sources(join(ROOT, 'ui', 'scanDocument'))].map((path) => ({ path, code: readFileSync(path, 'utf8') }));
// the rows written out, and the scan screens' shared row (ScanButtonRow)
const rows = files.filter(({ code }) => /testID="completaButton"/.test(code) && /testID="elencoButton"/.test(code));
const rowUsers = files.filter(({ code }) => /<ScanButtonRow\b/.test(code));

test('the scan screens with "Elenco" and "Completa" are found in the code', () => {
  // the invoice check, the picking, the transfer and the capture, by their own row or the shared one
  expect(rows.filter(({ path }) => path.includes('features')).length + rowUsers.length).toBeGreaterThanOrEqual(4);
  expect(rows.some(({ path }) => path.endsWith('ScanScreen.tsx'))).toBe(rowUsers.length > 0);
});

test.each(rows.map((r) => [relative(ROOT, r.path), r.code] as const))('%s: "Elenco" and "Completa" sit in the row the snack bar stands above', (_path, code) => {
  for (const id of ['elencoButton', 'completaButton']) expect(insideAnchor(code, code.indexOf(`testID="${id}"`))).toBe(true);
});

/**
 * Every numeric field of the app, found in the code, is typed key by key with the
 * sweep's table (src/ui/testing/decimalSweep.ts): a field is a text box given a
 * numeric keyboard or input mode, a user of the masked quantity field or dialog, or
 * a module that reads decimals through the helper of src/ui/quantity. Each source
 * found is listed here with the test that sweeps it (a test that runs
 * DECIMAL_SWEEP), or with why what it holds is no number the app reads as one; a
 * field added without either fails here, and so does a listing whose source no
 * longer holds a field.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

/** The source found → the test file that runs the sweep over it. */
const SWEPT: Record<string, string> = {
  'src/ui/quantity/QuantityField.tsx': 'src/ui/quantity/QuantityField.test.tsx',
  'src/ui/quantity/QuantityDialog.tsx': 'src/ui/quantity/QuantityField.test.tsx',
  'src/features/inventario_interattivo/components/QuantityDialog.tsx': 'src/ui/quantity/QuantityField.test.tsx',
  'src/features/inventario_interattivo/ProductDetailViewState.ts': 'src/ui/quantity/QuantityField.test.tsx',
  'src/features/gestione_prelievo_materiali/components/LineDialogs.tsx': 'src/ui/quantity/QuantityField.test.tsx',
  'src/features/gestione_prelievo_materiali/GestionePrelievoCommessaViewState.ts': 'src/ui/quantity/QuantityField.test.tsx',
  'src/features/inventario/InventarioView.tsx': 'src/features/inventario/InventarioView.test.tsx',
  'src/features/inventario/InventarioViewState.ts': 'src/features/inventario/InventarioView.test.tsx',
  'src/features/gestione_stesura/StesuraCommessaView.tsx': 'src/features/gestione_stesura/StesuraCommessaViewState.test.ts',
  'src/features/gestione_stesura/types.ts': 'src/features/gestione_stesura/StesuraCommessaViewState.test.ts',
  'src/features/fast_order/ProductDetailView.tsx': 'src/features/fast_order/ProductDetailViewState.test.ts',
  'src/features/fast_order/ProductDetailViewState.ts': 'src/features/fast_order/ProductDetailViewState.test.ts',
  'src/features/nota_credito/ProductDetailNCView.tsx': 'src/features/nota_credito/lines.flow.test.ts',
  'src/features/nota_credito/ProductDetailNCViewState.ts': 'src/features/nota_credito/lines.flow.test.ts',
  'src/features/rist_sovrac/RistampaSovracolloView.tsx': 'src/features/rist_sovrac/RistampaSovracolloView.test.tsx',
  'src/features/rist_sovrac/RistampaSovracolloViewState.ts': 'src/features/rist_sovrac/RistampaSovracolloView.test.tsx',
  'src/features/controllo_fattura/InserimentoColliView.tsx': 'src/features/controllo_fattura/InserimentoColliView.test.tsx',
  'src/features/controllo_fattura/InserimentoColliViewState.ts': 'src/features/controllo_fattura/InserimentoColliView.test.tsx',
  'src/kits/overpackLabels/OverpackLinesView.tsx': 'src/features/gestione_picking/overpackFields.test.tsx',
  'src/kits/overpackLabels/OverpackRecordView.tsx': 'src/features/gestione_picking/overpackFields.test.tsx',
  'src/kits/overpackLabels/overpackText.ts': 'src/features/gestione_picking/overpackFields.test.tsx',
  'src/features/gestione_picking/ElencoVariantiPickingView.tsx': 'src/features/gestione_picking/ElencoVariantiPickingView.test.tsx',
  'src/features/fast_order/header/DetailFastOrder.tsx': 'src/features/fast_order/header/DetailFastOrder.test.tsx',
  'src/features/fast_order/header/headerValues.ts': 'src/features/fast_order/header/DetailFastOrder.test.tsx',
  'src/features/fast_order/header/discountsSection.ts': 'src/features/fast_order/header/DetailFastOrder.test.tsx',
  'src/features/fast_order/header/agentSection.ts': 'src/features/fast_order/header/DetailFastOrder.test.tsx',
};

/** The source found → why its field is no number the app reads, or what keeps it out of the sweep so far. */
const NOT_SWEPT: Record<string, string> = {
  'src/features/fast_order/customer/CustomerEditView.tsx': 'the postal code ("Cap"): digits kept as text, never read as a number',
  'src/app/push/PushPopup.tsx': 'the digits of a one-time code, each its own box: text, never read as a number',
};

const NUMERIC_KEYBOARD = /keyboardType=["{]'?["']?(number-pad|decimal-pad|numeric|numbers-and-punctuation|phone-pad)|keyboard: '(numeric|number-pad|decimal-pad|phone-pad)'|inputMode=["'](decimal|numeric)/;
const QUANTITY_FIELD = /<QuantityField\b|showQuantityDialog\(/;
const DECIMAL_HELPER = /\b(editDecimal|parseDecimal|typeDecimal|readDecimal|readPrice|editQuantity|decimalForServer)\b/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.startsWith('probe') ? [relative(ROOT, p).split('\\').join('/')] : [];
  });
}

/** The helper's own modules: what they define is what the sweep tries. */
const HELPER = new Set(['src/ui/quantity/decimalInput.ts', 'src/ui/quantity/quantityMask.ts', 'src/ui/quantity/index.ts', 'src/ui/kit/index.ts']);

function numericSources(): string[] {
  return ['src/features', 'src/kits', 'src/ui', 'src/app']
    .flatMap((d) => sourceFiles(join(ROOT, d)))
    .filter((f) => !HELPER.has(f))
    .filter((f) => {
      const text = readFileSync(join(ROOT, f), 'utf8');
      return NUMERIC_KEYBOARD.test(text) || QUANTITY_FIELD.test(text) || (DECIMAL_HELPER.test(text) && /from '(@\/ui\/quantity|@\/ui\/kit|\.\/decimalInput|\.\/quantityMask|@\/ui\/quantity\/decimalInput)'/.test(text));
    })
    .sort();
}

test('every numeric field found in the code is swept or says why not, and the lists name no source without one', () => {
  const found = numericSources();
  const listed = new Set([...Object.keys(SWEPT), ...Object.keys(NOT_SWEPT)]);
  expect(found.filter((f) => !listed.has(f))).toEqual([]);
  expect([...listed].filter((f) => !found.includes(f))).toEqual([]);
  expect(Object.keys(SWEPT).filter((f) => f in NOT_SWEPT)).toEqual([]);
});

test('each sweeping test runs the sweep table', () => {
  const tests = [...new Set(Object.values(SWEPT))];
  const without = tests.filter((t) => !/DECIMAL_SWEEP/.test(readFileSync(join(ROOT, t), 'utf8')) || !/sweepFault\(/.test(readFileSync(join(ROOT, t), 'utf8')));
  expect(without).toEqual([]);
});

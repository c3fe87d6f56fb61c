/**
 * Small ".xlsx" workbooks made in code: one sheet of inline texts and
 * numbers, in a zip archive whose entries are stored uncompressed.
 */

type Cell = string | number;

/**
 * Lookup table for the CRC-32 that zip archives require, built once at load: entry n is the result
 * of running byte n through eight single-bit steps, lowest bit first.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by 0 makes it
    // non-negative again.
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The starting value of all ones and the final inversion are both part of the standard checksum.
 * An empty body gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Zip fields are little-endian, so the low byte comes first: 258 becomes [2, 1].
 */
const u16 = (v: number) => [v & 0xff, (v >>> 8) & 0xff];
const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

/**
 * Writes each entry's header, name and body in turn while collecting the matching directory
 * records, which must follow all the bodies. The name length counts encoded bytes, not characters.
 */
function zip(entries: { name: string; body: Uint8Array }[]): Uint8Array {
  const out: number[] = [];
  const central: number[] = [];
  for (const e of entries) {
    const name = [...new TextEncoder().encode(e.name)];
    const crc = crc32(e.body);
    // Must be read before the entry is pushed, as the directory record points to the start of the
    // local header.
    const offset = out.length;
    // version, flags, method (stored), time, date, crc, sizes, name length, extra length
    const common = [...u16(20), ...u16(0), ...u16(0), ...u16(0), ...u16(0x21), ...u32(crc), ...u32(e.body.length), ...u32(e.body.length), ...u16(name.length), ...u16(0)];
    out.push(...u32(0x04034b50), ...common, ...name, ...e.body);
    central.push(...u32(0x02014b50), ...u16(20), ...common, ...u16(0), ...u16(0), ...u16(0), ...u32(0), ...u32(offset), ...name);
  }
  // Taken before the directory is appended, because the closing record states where the directory
  // begins.
  const start = out.length;
  out.push(...central, ...u32(0x06054b50), ...u16(0), ...u16(0), ...u16(entries.length), ...u16(entries.length), ...u32(central.length), ...u32(start), ...u16(0));
  return new Uint8Array(out);
}

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh '&lt;' would be escaped
 * again.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Column letters have no zero digit, hence the - 1 in the recursion: 25 gives 'Z', 26 gives 'AA'
 * and 702 gives 'AAA'.
 */
const col = (i: number): string => (i < 26 ? String.fromCharCode(65 + i) : col(Math.floor(i / 26) - 1) + String.fromCharCode(65 + (i % 26)));

/** A workbook with one sheet holding `rows`. */
export function makeXlsx(rows: readonly (readonly Cell[])[]): Uint8Array {
  const sheetRows = rows
    .map((r, ri) => {
      const cells = r
        .map((v, ci) => {
          const ref = `${col(ci)}${ri + 1}`;
          // NaN and the infinities have no numeric cell form, so they are written as text. Inline
          // strings avoid a separate shared string table.
          return typeof v === 'number' && Number.isFinite(v) ? `<c r="${ref}"><v>${v}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${esc(String(v))}</t></is></c>`;
        })
        .join('');
      return `<row r="${ri + 1}">${cells}</row>`;
    })
    .join('');
  const x = (s: string) => new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${s}`);
  const ns = 'http://schemas.openxmlformats.org';
  // The parts find each other by name: the root relationships lead to the workbook, whose rId1
  // leads to the sheet. Renaming a part means changing its relationship target and its content
  // type override as well.
  return zip([
    {
      name: '[Content_Types].xml',
      body: x(
        `<Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
      ),
    },
    { name: '_rels/.rels', body: x(`<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`) },
    {
      name: 'xl/workbook.xml',
      body: x(`<workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="Foglio1" sheetId="1" r:id="rId1"/></sheets></workbook>`),
    },
    { name: 'xl/_rels/workbook.xml.rels', body: x(`<Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`) },
    { name: 'xl/worksheets/sheet1.xml', body: x(`<worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`) },
  ]);
}

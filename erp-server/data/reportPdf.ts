/** Small valid PDF documents made in code: one A4 page of text lines in Helvetica. */

function pdfString(text: string): string {
  // WinAnsi covers the Italian letters; anything else becomes "?"
  let out = '';
  // Iterates by code point, so a character outside the basic plane becomes one "?" and not two.
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const byte = code < 0x80 ? code : code <= 0xff ? code : 0x3f;
    // A bare parenthesis or backslash could end or garble the PDF string. Bytes outside printable
    // ASCII become three octal digits: "à" is 224, written as 340 after a backslash.
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (byte < 0x20 || byte > 0x7e) out += `\\${byte.toString(8).padStart(3, '0')}`;
    else out += String.fromCharCode(byte);
  }
  return `(${out})`;
}

/** A one-page PDF with `title` in bold and the lines beneath it. */
export function makePdf(title: string, lines: readonly string[]): Uint8Array {
  // `Td` moves are relative to the start of the previous line: the title sits at 790, the first
  // line at 762, the next at 747.
  const ops = ['BT', '/F2 16 Tf', '50 790 Td', `${pdfString(title)} Tj`, '/F1 11 Tf', '0 -28 Td'];
  for (const line of lines.slice(0, 60)) ops.push(`${pdfString(line)} Tj`, '0 -15 Td');
  ops.push('ET');
  const content = ops.join('\n');
  // Array order fixes the object numbers (index plus one), on which references such as `6 0 R`
  // rely.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Taken before the object is appended, so it points at its `obj` header; latin1 counts one
    // byte per character, as the final encoding writes them.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the blank before the newline.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, 'latin1'));
}

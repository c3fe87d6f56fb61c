/*
 * Checks what the parser keeps, drops and decodes, and that escapeHtml output comes back as plain
 * text. Most cases compare htmlToPlainText, which runs the whole parser; the tree itself is
 * compared where the text cannot show the difference, as with colours, addresses and nesting.
 */
import { escapeHtml } from './escapeHtml';
import { htmlToPlainText, parseHtml, safeColour, safeHref } from './parseHtml';

describe('server HTML fragments', () => {
  // Broken markup is included: in `<ul><li>uno<li>due</ul>` the second `li` closes the first, and
  // the cut-off `<span` is removed from the tail.
  test.each([
    ['<p>Uno</p><p>Due</p>', 'Uno\nDue'],
    ['Riga<br>a capo', 'Riga\na capo'],
    ['<script>alert(1)</script>Testo<style>p{}</style>', 'Testo'],
    ['<a href="javascript:alert(1)">Link</a> e basta', 'Link e basta'],
    ['<img src="http://evil/x.png" onerror="x()">Foto', 'Foto'],
    ['<iframe src="http://x"><b>dentro</b></iframe>fuori', 'fuori'],
    ['<ul><li>uno<li>due</ul>', 'uno\ndue'],
    ['Prezzo &euro; 12 &amp; &lt;b&gt; &#233; &#x41;', 'Prezzo € 12 & <b> é A'],
    ['<b>non chiuso', 'non chiuso'],
    ['testo <span', 'testo'],
    ['<!-- nota --><div>ok</div>', 'ok'],
  ])('%s', (html, text) => {
    // Each block ends with a line break, and the final trim removes the last one.
    expect(htmlToPlainText(html)).toBe(text);
  });

  test('keeps bold, rows and a validated colour; drops unsafe colours', () => {
    // `font` becomes `span` and the colour is lowercased; `url(x)` is no accepted form, so only
    // the text remains.
    expect(parseHtml('<font color="#F00"><b>x</b></font><span style="color: url(x)">y</span>')).toEqual([
      { kind: 'element', tag: 'span', color: '#f00', children: [{ kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'x' }] }] },
      { kind: 'element', tag: 'span', children: [{ kind: 'text', text: 'y' }] },
    ]);
    const table = parseHtml('<table><tr><th>A</th><td>1</td></tr></table>');
    expect(table[0]).toMatchObject({ tag: 'table', children: [{ tag: 'tr', children: [{ tag: 'th' }, { tag: 'td' }] }] });
    // Five digits fit neither the three-digit nor the six-digit form.
    expect([safeColour('red'), safeColour('expression(x)'), safeColour('#12345')]).toEqual(['red', undefined, undefined]);
  });

  test('escapes values the app writes into its own HTML', () => {
    expect(escapeHtml(`<b onclick="x">O'Neil & co</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;O&#39;Neil &amp; co&lt;/b&gt;');
    // Entities are decoded after the tags are split off, so the escaped script returns as text
    // instead of being dropped.
    expect(htmlToPlainText(escapeHtml('<script>x</script>'))).toBe('<script>x</script>');
  });

  // Zero is falsy too, yet it is a real value and must not turn out empty.
  test.each([
    [false, ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [0, '0'],
    ['A & B', 'A &amp; B'],
  ])("a server value %p goes into HTML as %p (Odoo's false is an empty field)", (value, html) => {
    expect(escapeHtml(value)).toBe(html);
  });

  test('keeps a centred block and a link with a safe address; an unsafe address leaves the text alone', () => {
    expect(parseHtml('<center>Ditta</center>')).toEqual([{ kind: 'element', tag: 'center', children: [{ kind: 'text', text: 'Ditta' }] }]);
    expect(parseHtml('<a href="https://example.com/x?a=1&amp;b=2">sito</a>')).toEqual([
      { kind: 'element', tag: 'a', href: 'https://example.com/x?a=1&b=2', children: [{ kind: 'text', text: 'sito' }] },
    ]);
    expect(parseHtml('<a href="javascript:alert(1)">x</a>')).toEqual([{ kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'x' }] }]);
    // The `tel:` address is refused for its space, the last one for having no scheme.
    expect([safeHref('mailto:a@b.it'), safeHref('tel:+39 02'), safeHref('data:text/html,x'), safeHref('/web/x')]).toEqual(['mailto:a@b.it', undefined, undefined, undefined]);
  });
});

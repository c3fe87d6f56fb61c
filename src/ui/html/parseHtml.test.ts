import { escapeHtml } from './escapeHtml';
import { htmlToPlainText, parseHtml, safeColour } from './parseHtml';

describe('server HTML fragments', () => {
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
    expect(htmlToPlainText(html)).toBe(text);
  });

  test('keeps bold, rows and a validated colour; drops unsafe colours', () => {
    expect(parseHtml('<font color="#F00"><b>x</b></font><span style="color: url(x)">y</span>')).toEqual([
      { kind: 'element', tag: 'span', color: '#f00', children: [{ kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'x' }] }] },
      { kind: 'element', tag: 'span', children: [{ kind: 'text', text: 'y' }] },
    ]);
    const table = parseHtml('<table><tr><th>A</th><td>1</td></tr></table>');
    expect(table[0]).toMatchObject({ tag: 'table', children: [{ tag: 'tr', children: [{ tag: 'th' }, { tag: 'td' }] }] });
    expect([safeColour('red'), safeColour('expression(x)'), safeColour('#12345')]).toEqual(['red', undefined, undefined]);
  });

  test('escapes values the app writes into its own HTML', () => {
    expect(escapeHtml(`<b onclick="x">O'Neil & co</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;O&#39;Neil &amp; co&lt;/b&gt;');
    expect(htmlToPlainText(escapeHtml('<script>x</script>'))).toBe('<script>x</script>');
  });
});

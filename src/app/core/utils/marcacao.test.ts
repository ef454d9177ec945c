/*
 * Checks the text handed to toasts and dialogs: everything is escaped first, then the few exact
 * tags the app writes are turned back into markup. The tables compare strings, while the DOM test
 * parses the result to see which elements really arise.
 */
import { escaparHtml, marcacaoSegura, textoSemMarcacao } from './marcacao';

describe('markup of toasts and dialogs', () => {
  // A tag with an attribute or in upper case stays escaped, though its plain closing tag is still
  // restored. Input that is already escaped gets its "&" escaped again, so "&lt;b&gt;" cannot turn
  // into a tag.
  it.each([
    ['Linha 1</br>Linha 2', 'Linha 1<br>Linha 2'],
    ['a<br/>b<br>c<br />d', 'a<br>b<br>c<br>d'],
    ['<b>negrito</b> e <strong>forte</strong>', '<b>negrito</b> e <strong>forte</strong>'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['<b onclick="x()">a</b>', '&lt;b onclick=&quot;x()&quot;&gt;a</b>'],
    ['<B>a</B> <br class="x">', '&lt;B&gt;a&lt;/B&gt; &lt;br class=&quot;x&quot;&gt;'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & Jerry\'s "5 > 3"', 'Tom &amp; Jerry&#39;s &quot;5 &gt; 3&quot;'],
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
  ])('marcacaoSegura(%j) = %j', (texto, esperado) => {
    expect(marcacaoSegura(texto)).toBe(esperado);
  });

  it('a text from the back end cannot create an element', () => {
    const div = document.createElement('div');
    div.innerHTML = marcacaoSegura('Falha</br><img src=x onerror="alert(1)"><a href="javascript:x()">link</a>');
    // Only the line break becomes an element; the img and a tags survive as characters in
    // textContent.
    expect([...div.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['BR']);
    expect(div.textContent).toBe('Falha<img src=x onerror="alert(1)"><a href="javascript:x()">link</a>');
  });

  it('escaparHtml escapes everything, textoSemMarcacao turns the app markup into plain text', () => {
    expect(escaparHtml('<b>x</b>')).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(escaparHtml(null)).toBe('');
    expect(textoSemMarcacao('a</br>b <b>c</b><br/><strong>d</strong> <i>e</i>')).toBe('a\nb c\nd <i>e</i>');
  });
});

import { decodeEntities, parseHtml, type HtmlNode } from './htmlTree';

/** The tree as compact text: tags with their children, text in quotes. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.tag}(${shape(node.children)})`,
    )
    .join(' ');
}

describe('parseHtml', () => {
  test.each([
    ['nested elements', '<h3>Pay<b>ments</b></h3><p>x</p>', 'h3("Pay" b("ments")) p("x")'],
    [
      'a paragraph ends at the next block',
      '<p>one<p>two<ul><li>a</ul>',
      'p("one") p("two") ul(li("a"))',
    ],
    ['list items end at the next item', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'an item of a nested list does not end the outer item',
      '<ul><li>a<ul><li>b<li>c</ul></li><li>d</ul>',
      'ul(li("a" ul(li("b") li("c"))) li("d"))',
    ],
    ['void and self-closing tags hold nothing', 'a<br>b<img src="x"/>c', '"a" br() "b" img() "c"'],
    [
      'script is text, not markup',
      '<script>if (a < b) x("</p>")</script>',
      'script("if (a < b) x(\\"</p>\\")")',
    ],
    ['comments and doctype are dropped', '<!doctype html><!-- <b>no</b> -->x', '"x"'],
    ['a stray "<" and unmatched end tags are text or nothing', 'a < b</i></p>', '"a < b"'],
    ['unclosed elements end with the input', '<div><b>x', 'div(b("x"))'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  test('attributes: quoted, unquoted, bare, repeated (first wins), names lower-cased', () => {
    const [link] = parseHtml(
      `<A HREF="https://x.example/?a=1&amp;b=2" title='it&#39;s' data-n=3 hidden href="second">y</A>`,
    );
    expect(link).toMatchObject({
      tag: 'a',
      attributes: { href: 'https://x.example/?a=1&b=2', title: "it's", 'data-n': '3', hidden: '' },
    });
  });
});

test.each([
  ['&amp; &lt;b&gt; &quot;q&quot; &nbsp;', '& <b> "q" \u00a0'],
  ['&#8358;500 &#x20A6;5 &copy; &hellip;', '₦500 ₦5 © …'],
  ['&unknown; & alone &#0; &#xD800;', '&unknown; & alone \ufffd \ufffd'],
])('decodeEntities(%j)', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});

import { decodeEntities, MAX_DEPTH, parseHtml, type HtmlNode } from './htmlTree';

/** The tree as compact text: tags with their children, text in quotes. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.tag}(${shape(node.children)})`,
    )
    .join(' ');
}

/** The text of the tree in document order. */
const textOf = (nodes: HtmlNode[]): string =>
  nodes.map((node) => (node.kind === 'text' ? node.text : textOf(node.children))).join('');

/** How many elements deep the tree goes. */
const depthOf = (nodes: HtmlNode[]): number =>
  Math.max(0, ...nodes.map((node) => (node.kind === 'text' ? 0 : 1 + depthOf(node.children))));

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
    ['a name with a colon is a tag, as a browser reads it', '<o:p>Word</o:p>', 'o:p("Word")'],
    ['a ">" inside a quoted value does not end the tag', '<a title="1 > 0">x</a>', 'a("x")'],
    ['a tag that never ends takes the rest, as in a browser', '<p>x<b class="y', 'p("x" b())'],
    ['"<" before a digit or a space is text', 'a<3 b < c', '"a<3 b < c"'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html).nodes)).toBe(expected);
  });

  test('attributes: quoted, unquoted, bare, repeated (first wins), names lower-cased', () => {
    const [link] = parseHtml(
      `<A HREF="https://x.example/?a=1&amp;b=2" title='it&#39;s' data-n=3 hidden href="second">y</A>`,
    ).nodes;
    expect(link).toMatchObject({
      tag: 'a',
      attributes: { href: 'https://x.example/?a=1&b=2', title: "it's", 'data-n': '3', hidden: '' },
    });
  });
});

describe('nesting deeper than the limit', () => {
  test('deeper elements are placed flat, side by side, each with its own text in order', () => {
    const tree = parseHtml('<div><div><div><div>a<b>b</b>c</div>d</div></div></div>e', 2);
    expect(shape(tree.nodes)).toBe('div(div(div("a") b("b") div("c") div("d"))) "e"');
    expect(tree.flattened).toBe(3);
  });

  test.each([
    ['blocks', 'div'],
    ['inline elements', 'b'],
  ])('20,000 nested %s keep every text, nested at most one past the limit', (_name, tag) => {
    const count = 20_000;
    const html =
      Array.from({ length: count }, (_, i) => `<${tag}>${i} `).join('') +
      `</${tag}>`.repeat(count) +
      'after';
    const tree = parseHtml(html);
    expect(depthOf(tree.nodes)).toBe(MAX_DEPTH + 1);
    expect(textOf(tree.nodes)).toBe(
      Array.from({ length: count }, (_, i) => `${i} `).join('') + 'after',
    );
    expect(tree.flattened).toBe(count - MAX_DEPTH);
  });

  test('end tags still close the right element below and above the limit', () => {
    const html = `${'<i>'.repeat(5)}<p>deep</p>${'</i>'.repeat(5)}<p>top</p>`;
    expect(shape(parseHtml(html, 3).nodes)).toBe('i(i(i(p("deep")))) p("top")');
  });
});

test.each([
  ['&amp; &lt;b&gt; &quot;q&quot; &nbsp;', '& <b> "q" \u00a0'],
  ['&#8358;500 &#x20A6;5 &copy; &hellip;', '₦500 ₦5 © …'],
  ['&unknown; & alone &#0; &#xD800;', '&unknown; & alone \ufffd \ufffd'],
])('decodeEntities(%j)', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});

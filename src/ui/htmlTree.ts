/**
 * A small, forgiving HTML parser for the backend's editorial pages: elements, attributes, text
 * and character references, with the implied ends of "p" and "li". It builds a tree only; what
 * is drawn, and how, is decided by the renderer.
 */

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  tag: string;
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Their content is text up to the closing tag, never markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'iframe', 'noscript', 'xmp']);

/** An opening tag of one of these closes an open element of the keyed kind. */
const CLOSED_BY: Readonly<Record<string, ReadonlySet<string>>> = {
  p: new Set([
    'p',
    'div',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'hr',
    'table',
    'section',
    'article',
    'header',
    'footer',
  ]),
  li: new Set(['li']),
};

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  euro: '€',
  pound: '£',
  cent: '¢',
  yen: '¥',
  sect: '§',
  para: '¶',
  iexcl: '¡',
  iquest: '¿',
  shy: '\u00ad',
  eacute: 'é',
  egrave: 'è',
  agrave: 'à',
  ccedil: 'ç',
};

/** Decodes named (a common set) and numeric character references; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      const valid =
        Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return valid ? String.fromCodePoint(code) : '\ufffd';
    }
    return Object.hasOwn(NAMED, name) ? NAMED[name] : whole;
  });
}

/** Elements nest at most this deep; deeper ones are placed flat, side by side at this depth. */
export const MAX_DEPTH = 32;

export type HtmlTree = {
  nodes: HtmlNode[];
  /** How many elements were nested deeper than the limit and placed flat. */
  flattened: number;
};

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[a-z]/i;

type Tag = {
  closing: boolean;
  name: string;
  attributes: Record<string, string>;
  selfClosing: boolean;
  /** Index just past the tag's ">" (the input's length when it never ends). */
  end: number;
};

/**
 * Reads the tag at `start` (a "<" followed by a letter, or "</" and a letter) as a browser does:
 * it ends at the first ">" outside a quoted value, and one that never ends takes the rest of the
 * input. Each character is read once, so a page parses in time linear in its size.
 */
function readTag(html: string, start: number): Tag | null {
  const closing = html[start + 1] === '/';
  let index = start + (closing ? 2 : 1);
  if (!LETTER.test(html[index] ?? '')) return null;
  const nameStart = index;
  while (
    index < html.length &&
    !SPACE.test(html[index]) &&
    html[index] !== '/' &&
    html[index] !== '>'
  )
    index++;
  const name = html.slice(nameStart, index).toLowerCase();
  const attributes: Record<string, string> = Object.create(null);
  let selfClosing = false;
  while (index < html.length) {
    const char = html[index];
    if (char === '>') return { closing, name, attributes, selfClosing, end: index + 1 };
    if (SPACE.test(char) || char === '/') {
      selfClosing = char === '/';
      index++;
      continue;
    }
    selfClosing = false;
    const attributeStart = index;
    index++;
    while (index < html.length && !SPACE.test(html[index]) && !'/>='.includes(html[index])) index++;
    const attribute = html.slice(attributeStart, index).toLowerCase();
    while (index < html.length && SPACE.test(html[index])) index++;
    let value = '';
    if (html[index] === '=') {
      index++;
      while (index < html.length && SPACE.test(html[index])) index++;
      const quote = html[index];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, index + 1);
        const valueEnd = close < 0 ? html.length : close;
        value = html.slice(index + 1, valueEnd);
        index = valueEnd + 1;
      } else {
        const valueStart = index;
        while (index < html.length && !SPACE.test(html[index]) && html[index] !== '>') index++;
        value = html.slice(valueStart, index);
      }
    }
    if (!(attribute in attributes)) attributes[attribute] = decodeEntities(value);
  }
  return { closing, name, attributes, selfClosing, end: html.length };
}

/** Where the end tag of a raw-text element begins, or -1; any case, as browsers match it. */
function rawTextEnd(html: string, tag: string, from: number): number {
  const end = new RegExp(`</${tag}`, 'gi');
  end.lastIndex = from;
  return end.exec(html)?.index ?? -1;
}

/** An open element; one nested too deep is placed only once it gets text of its own. */
type Open = { tag: string; element: HtmlElement; placed: boolean };

/**
 * The elements open at a point of the input, innermost last. Up to `maxDepth` each one sits in
 * the one before it; the text of deeper ones goes, in order, into elements of their own kind
 * placed one after another in the element at `maxDepth`. Finding the innermost open element of
 * a tag costs the same at any depth.
 */
class OpenElements {
  private readonly entries: Open[];
  private readonly at = new Map<string, number[]>();
  flattened = 0;

  constructor(
    root: HtmlElement,
    private readonly maxDepth: number,
  ) {
    this.entries = [{ tag: root.tag, element: root, placed: true }];
  }

  /** Index of the innermost open element of this tag; 0 (the root) when none is open. */
  innermost(tag: string): number {
    const list = this.at.get(tag);
    return list && list.length > 0 ? list[list.length - 1] : 0;
  }

  /** Closes every element from `index` inwards. */
  closeFrom(index: number): void {
    while (this.entries.length > index) {
      this.at.get(this.entries.pop()!.tag)?.pop();
    }
  }

  private container(): HtmlElement {
    return this.entries[Math.min(this.entries.length - 1, this.maxDepth)].element;
  }

  /** Adds an element where it belongs and, unless it holds nothing, opens it. */
  add(element: HtmlElement, holdsContent: boolean): void {
    const deep = this.entries.length > this.maxDepth;
    if (deep) this.flattened++;
    if (!holdsContent) {
      this.container().children.push(element);
      return;
    }
    if (!deep) this.container().children.push(element);
    let list = this.at.get(element.tag);
    if (!list) this.at.set(element.tag, (list = []));
    list.push(this.entries.length);
    this.entries.push({ tag: element.tag, element, placed: !deep });
  }

  /** The element that takes the next text. */
  textTarget(): HtmlElement {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length - 1 <= this.maxDepth) return top.element;
    const siblings = this.container().children;
    if (!top.placed || siblings[siblings.length - 1] !== top.element) {
      // Text after an inner element's end goes on in a copy of its element, keeping its look.
      if (top.placed) top.element = { ...top.element, children: [] };
      siblings.push(top.element);
      top.placed = true;
    }
    return top.element;
  }
}

/**
 * Parses HTML into a tree no deeper than `maxDepth` elements: elements nested deeper are placed
 * flat, one after another, in their ancestor at that depth, with their text kept in order.
 */
export function parseHtml(html: string, maxDepth = MAX_DEPTH): HtmlTree {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open = new OpenElements(root, maxDepth);
  const addText = (text: string) => {
    if (!text) return;
    const siblings = open.textTarget().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  };

  let index = 0;
  while (index < html.length) {
    const lt = html.indexOf('<', index);
    if (lt < 0) {
      addText(decodeEntities(html.slice(index)));
      break;
    }
    addText(decodeEntities(html.slice(index, lt)));
    index = lt;
    if (html.startsWith('<!--', index)) {
      const end = html.indexOf('-->', index + 4);
      index = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith('<!', index) || html.startsWith('<?', index)) {
      const end = html.indexOf('>', index);
      index = end < 0 ? html.length : end + 1;
      continue;
    }
    const tag = readTag(html, index);
    if (!tag) {
      addText('<');
      index += 1;
      continue;
    }
    index = tag.end;
    if (tag.closing) {
      const at = open.innermost(tag.name);
      if (at > 0) open.closeFrom(at);
      continue;
    }
    for (const [kind, closers] of Object.entries(CLOSED_BY)) {
      if (!closers.has(tag.name)) continue;
      const at = open.innermost(kind);
      // Only within the nearest list: a "li" in a nested list does not close the outer one.
      const list = Math.max(open.innermost('ul'), open.innermost('ol'));
      if (at > 0 && (kind !== 'li' || at > list)) open.closeFrom(at);
    }
    const element: HtmlElement = {
      kind: 'element',
      tag: tag.name,
      attributes: tag.attributes,
      children: [],
    };
    if (RAW_TEXT.has(tag.name)) {
      open.add(element, false);
      const end = rawTextEnd(html, tag.name, index);
      const text = html.slice(index, end < 0 ? html.length : end);
      if (text)
        element.children.push({
          kind: 'text',
          text: tag.name === 'textarea' || tag.name === 'title' ? decodeEntities(text) : text,
        });
      const close = end < 0 ? -1 : html.indexOf('>', end);
      index = close < 0 ? html.length : close + 1;
      continue;
    }
    open.add(element, !VOID.has(tag.name) && !tag.selfClosing);
  }
  return { nodes: root.children, flattened: open.flattened };
}

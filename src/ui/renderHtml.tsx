import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '../backend/log';
import { MAX_DEPTH, parseHtml, type HtmlElement, type HtmlNode } from './htmlTree';

/**
 * HTML drawn as native Text and View elements, with the props of react-native-render-html that
 * the app uses, at a small part of its weight. The markup never reaches a browser engine: no
 * script or event attribute can run, and a link only calls `renderersProps.a.onPress`.
 */

export type MixedStyleDeclaration = TextStyle & ViewStyle;
export type MixedStyleRecord = Readonly<Record<string, MixedStyleDeclaration>>;
export type RenderersProps = {
  a: { onPress?: (event: GestureResponderEvent, href: string) => void };
};

type Props = {
  source: { html: string };
  /** Width available to the content; images are scaled down to it. */
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  /** Dropped whole, with their content. */
  ignoredDomTags?: readonly string[];
  renderersProps?: Partial<RenderersProps>;
  /** Font size that "em" in the default look refers to. */
  emSize?: number;
  /**
   * Line height as a multiple of each element's own font size, as CSS's unitless
   * "line-height"; without it the base style's fixed line height applies everywhere.
   */
  lineHeightScale?: number;
};

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'ul',
]);

/** Never drawn whatever the props say: they hold no readable text of the page. */
const NEVER_DRAWN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe']);

const TEXT_KEYS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
]);

function split(style: MixedStyleDeclaration | undefined): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (TEXT_KEYS.has(key) ? text : box)[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

function userAgentStyles(em: number): MixedStyleRecord {
  const heading = (scale: number, margin: number): MixedStyleDeclaration => ({
    fontSize: em * scale,
    fontWeight: 'bold',
    marginVertical: em * margin,
  });
  return {
    p: { marginVertical: em },
    h1: heading(2, 0.67),
    h2: heading(1.5, 0.83),
    h3: heading(1.17, 1),
    h4: heading(1, 1.33),
    h5: heading(0.83, 1.67),
    h6: heading(0.67, 2.33),
    ul: { marginVertical: em, paddingLeft: em * 2 },
    ol: { marginVertical: em, paddingLeft: em * 2 },
    blockquote: { marginVertical: em, marginHorizontal: em * 2.5 },
    pre: { marginVertical: em, fontFamily: 'monospace' },
    // The rule's and the link's colours come from the caller's tag styles.
    hr: { marginVertical: em / 2, height: 1 },
    b: { fontWeight: 'bold' },
    strong: { fontWeight: 'bold' },
    th: { fontWeight: 'bold' },
    i: { fontStyle: 'italic' },
    em: { fontStyle: 'italic' },
    cite: { fontStyle: 'italic' },
    u: { textDecorationLine: 'underline' },
    ins: { textDecorationLine: 'underline' },
    s: { textDecorationLine: 'line-through' },
    strike: { textDecorationLine: 'line-through' },
    del: { textDecorationLine: 'line-through' },
    code: { fontFamily: 'monospace' },
    a: { textDecorationLine: 'underline' },
  };
}

const INLINE_CSS: Readonly<Record<string, (value: string) => TextStyle | null>> = {
  color: (value) =>
    /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(value) ? { color: value } : null,
  'font-weight': (value) =>
    /^(bold|normal|[1-9]00)$/.test(value) ? { fontWeight: value as TextStyle['fontWeight'] } : null,
  'font-style': (value) => (value === 'italic' || value === 'normal' ? { fontStyle: value } : null),
  'text-decoration': (value) =>
    ['none', 'underline', 'line-through'].includes(value)
      ? { textDecorationLine: value as TextStyle['textDecorationLine'] }
      : null,
  'text-align': (value) =>
    ['left', 'right', 'center', 'justify'].includes(value)
      ? { textAlign: value as TextStyle['textAlign'] }
      : null,
};

function inlineStyle(css: string | undefined): TextStyle {
  const style: TextStyle = {};
  for (const declaration of (css ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const apply = Object.hasOwn(INLINE_CSS, property) ? INLINE_CSS[property] : undefined;
    Object.assign(
      style,
      apply?.(
        declaration
          .slice(colon + 1)
          .trim()
          .toLowerCase(),
      ) ?? {},
    );
  }
  return style;
}

type Context = {
  styles: MixedStyleRecord;
  lineHeightScale?: number;
  ignored: ReadonlySet<string>;
  contentWidth: number;
  onLinkPress?: (event: GestureResponderEvent, href: string) => void;
};

function elementStyle(element: HtmlElement, context: Context): MixedStyleDeclaration {
  const own = context.styles[element.tag];
  if (!element.attributes.style) return own ?? {};
  return { ...own, ...inlineStyle(element.attributes.style) };
}

const isDrawn = (node: HtmlNode, context: Context) =>
  node.kind === 'text' || (!NEVER_DRAWN.has(node.tag) && !context.ignored.has(node.tag));

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCKS.has(node.tag);

/**
 * An element's own text style, with the line height that follows the font size it sets (unless
 * it sets a line height too). One that keeps its parent's size keeps the parent's line height.
 */
function ownLineHeight(text: TextStyle, context: Context): TextStyle {
  const scale = context.lineHeightScale;
  if (scale === undefined || text.fontSize === undefined || text.lineHeight !== undefined) {
    return text;
  }
  return { ...text, lineHeight: text.fontSize * scale };
}

/** Inline content: text, emphasis, links and line breaks, as nested Text. */
function renderInline(node: HtmlNode, context: Context, key: string): ReactNode {
  // HTML's own white space collapses; a no-break space (&nbsp;) stays.
  if (node.kind === 'text') return node.text.replace(/[ \t\n\r\f]+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children
    .filter((child) => isDrawn(child, context))
    .map((child, index) => renderInline(child, context, `${key}.${index}`));
  const style = ownLineHeight(split(elementStyle(node, context)).text, context);
  const href = node.attributes.href;
  if (node.tag === 'a' && href !== undefined && context.onLinkPress) {
    const onLinkPress = context.onLinkPress;
    return (
      <Text
        key={key}
        style={style}
        onPress={(event) => onLinkPress(event, href)}
        accessibilityRole="link"
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** A run of inline nodes as one Text, with the edges of the block trimmed. */
function renderRun(nodes: HtmlNode[], context: Context, text: TextStyle, key: string): ReactNode {
  const parts = nodes.map((node, index) => renderInline(node, context, `${key}.${index}`));
  if (typeof parts[0] === 'string') parts[0] = parts[0].replace(/^ /, '');
  const last = parts.length - 1;
  if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).replace(/ $/, '');
  if (parts.every((part) => part === '')) return null;
  return (
    <Text key={key} style={text}>
      {parts}
    </Text>
  );
}

/** Children of a block: consecutive inline nodes share one Text, blocks become Views. */
function renderChildren(
  nodes: HtmlNode[],
  context: Context,
  text: TextStyle,
  key: string,
  listTag?: string,
): ReactNode[] {
  const drawn = nodes.filter((node) => isDrawn(node, context));
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    if (run.length > 0) out.push(renderRun(run, context, text, `${key}.t${out.length}`));
    run = [];
  };
  for (const node of drawn) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    const element = node as HtmlElement;
    const marker =
      element.tag === 'li' && listTag ? (listTag === 'ol' ? `${++item}.` : '•') : undefined;
    out.push(renderBlock(element, context, text, `${key}.${out.length}`, marker));
  }
  flush();
  return out;
}

function renderBlock(
  element: HtmlElement,
  context: Context,
  inherited: TextStyle,
  key: string,
  marker?: string,
): ReactNode {
  const { text, box } = split(elementStyle(element, context));
  const textStyle = { ...inherited, ...ownLineHeight(text, context) };
  if (element.tag === 'img') {
    const uri = element.attributes.src;
    return uri && /^(https?:|data:image\/)/i.test(uri) ? (
      <HtmlImage
        key={key}
        uri={uri}
        alt={element.attributes.alt}
        width={context.contentWidth}
        style={box}
      />
    ) : null;
  }
  const listTag = element.tag === 'ul' || element.tag === 'ol' ? element.tag : undefined;
  const children = renderChildren(element.children, context, textStyle, key, listTag);
  if (marker !== undefined) {
    return (
      <View key={key} testID={element.tag} style={[styles.item, box]}>
        <Text style={[textStyle, styles.marker]}>{marker}</Text>
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} testID={element.tag} style={box}>
      {children}
    </View>
  );
}

/** An image as wide as it may be, keeping its own proportions once they are known. */
function HtmlImage({
  uri,
  alt,
  width,
  style,
}: {
  uri: string;
  alt?: string;
  width: number;
  style: ViewStyle;
}) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    const measured = (w: number, h: number) => {
      if (live && w > 0 && h > 0) setRatio(h / w);
    };
    // The web's Image.getSize answers through callbacks, the native one with a promise as well.
    const answer: unknown = Image.getSize(uri, measured, () => undefined);
    if (answer instanceof Promise) {
      answer.then(
        ({ width: w, height: h }: { width: number; height: number }) => measured(w, h),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [uri]);
  if (ratio === null || width <= 0) return null;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt}
      style={[style as ImageStyle, { width, height: width * ratio }]}
      resizeMode="contain"
    />
  );
}

export default function RenderHtml({
  source,
  contentWidth,
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  renderersProps,
  emSize = 14,
  lineHeightScale,
}: Props) {
  const tree = useMemo(() => parseHtml(source.html), [source.html]);
  useEffect(() => {
    if (tree.flattened > 0) {
      debugLog(`HTML nested deeper than ${MAX_DEPTH} elements: ${tree.flattened} drawn flat`);
    }
  }, [tree]);
  // The browser's default look of headings, paragraphs, lists, links and emphasis.
  const defaults = userAgentStyles(emSize);
  const context: Context = {
    styles: { ...defaults, ...mergeTagStyles(tagsStyles, defaults) },
    ignored: new Set(ignoredDomTags),
    contentWidth,
    onLinkPress: renderersProps?.a?.onPress,
    lineHeightScale,
  };
  const { text, box } = split(baseStyle);
  return (
    <View style={box}>
      {renderChildren(tree.nodes, context, ownLineHeight(text, context), 'html')}
    </View>
  );
}

/** A tag's own rules go over the default look of that tag, property by property. */
function mergeTagStyles(
  own: MixedStyleRecord | undefined,
  defaults: MixedStyleRecord,
): MixedStyleRecord {
  const merged: Record<string, MixedStyleDeclaration> = {};
  for (const [tag, style] of Object.entries(own ?? {})) {
    const base = defaults[tag] ?? {};
    // "marginVertical" of the default look must not win over an explicit top or bottom margin.
    const { marginVertical, ...rest } = base;
    merged[tag] = {
      ...(marginVertical === undefined
        ? {}
        : { marginTop: marginVertical, marginBottom: marginVertical }),
      ...rest,
      ...style,
    };
  }
  return merged;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, marginRight: 6 },
  fill: { flex: 1 },
});

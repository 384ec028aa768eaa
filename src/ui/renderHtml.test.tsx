import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logLines } from '../testing/logs';
import { MAX_DEPTH } from './htmlTree';
import RenderHtml from './renderHtml';

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

function show(html: string, onPress = jest.fn()) {
  render(
    <RenderHtml
      source={{ html }}
      contentWidth={300}
      baseStyle={{ color: '#091E42', fontSize: 15, lineHeight: 24 }}
      tagsStyles={{ h3: { fontWeight: 'bold', marginTop: 20, marginBottom: 10 } }}
      ignoredDomTags={['form', 'button']}
      renderersProps={{ a: { onPress } }}
      emSize={14}
    />,
  );
  return onPress;
}

test('a tag rule goes over the default look; the base text style reaches every text', () => {
  show('<h3>Payments</h3><p>Paid <b>first</b>.</p>');
  expect(StyleSheet.flatten(screen.getByTestId('h3').props.style)).toMatchObject({
    marginTop: 20,
    marginBottom: 10,
  });
  expect(style('Payments')).toMatchObject({
    fontWeight: 'bold',
    fontSize: 14 * 1.17,
    color: '#091E42',
  });
  expect(style('Paid first.')).toMatchObject({ fontSize: 15, lineHeight: 24 });
  expect(style('first')).toMatchObject({ fontWeight: 'bold' });
  expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({
    marginVertical: 14,
  });
});

test('lists get bullets or numbers; whitespace collapses and block edges are trimmed', () => {
  show(
    '<ul>\n  <li> Food   hot </li>\n  <li>Parcels&nbsp;&amp;&nbsp;more</li>\n</ul><ol><li>One</li><li>Two</li></ol>',
  );
  expect(screen.getAllByText('•')).toHaveLength(2);
  expect(screen.getByText('Food hot')).toBeTruthy();
  expect(screen.getByText('Parcels\u00a0&\u00a0more')).toBeTruthy();
  expect(screen.getByText('1.')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.getByText('Two')).toBeTruthy();
});

test('scripts, styles and ignored tags draw nothing; a link only calls its handler with its href', () => {
  const onPress = show(
    '<p>Before</p><script>alert(1)</script><style>p{}</style><form>Secret<button>Go</button></form>' +
      '<p><a href="javascript:alert(1)">Script link</a> and <a href="https://x.example/">Web</a></p>',
  );
  expect(screen.getByText('Before')).toBeTruthy();
  expect(screen.queryByText(/alert|Secret|Go|p\{\}/)).toBeNull();
  fireEvent.press(screen.getByText('Web'));
  fireEvent.press(screen.getByText('Script link'));
  expect(onPress.mock.calls.map(([, href]) => href)).toEqual([
    'https://x.example/',
    'javascript:alert(1)',
  ]);
});

test('inline colour and weight apply; other inline CSS is left out', () => {
  show('<p><span style="color: #ff0000; font-weight: bold; position: absolute">Red</span></p>');
  const red = style('Red');
  expect(red).toMatchObject({ color: '#ff0000', fontWeight: 'bold' });
  expect(red).not.toHaveProperty('position');
});

test('content nested too deep is drawn flat, every text kept, and the log says so', () => {
  const depth = 5000;
  show(`${'<div>'.repeat(depth)}Deep <b>bold</b> text${'</div>'.repeat(depth)}<p>After</p>`);
  // Side by side, each part keeps its own look.
  expect(screen.getByText('Deep')).toBeTruthy();
  expect(style('bold')).toMatchObject({ fontWeight: 'bold' });
  expect(screen.getByText('text')).toBeTruthy();
  expect(screen.getByText('After')).toBeTruthy();
  expect(logLines()).toEqual([
    `HTML nested deeper than ${MAX_DEPTH} elements: ${depth - MAX_DEPTH + 1} drawn flat`,
  ]);
});

test('with a line height scale, each text takes it of its own size unless a rule sets one', () => {
  render(
    <RenderHtml
      source={{ html: '<h2>Title <small>note</small></h2><p>Body <b>bold</b></p><pre>Code</pre>' }}
      contentWidth={300}
      baseStyle={{ fontSize: 15 }}
      tagsStyles={{ small: { fontSize: 10 }, pre: { lineHeight: 18 } }}
      emSize={14}
      lineHeightScale={1.5}
    />,
  );
  expect(style('Title note')).toMatchObject({ fontSize: 21, lineHeight: 31.5 });
  expect(style('note')).toMatchObject({ fontSize: 10, lineHeight: 15 });
  expect(style('Body bold')).toMatchObject({ fontSize: 15, lineHeight: 22.5 });
  // Bold keeps the paragraph's size, and so its line height.
  expect(style('bold')).not.toHaveProperty('lineHeight');
  expect(style('Code')).toMatchObject({ lineHeight: 18 });
});

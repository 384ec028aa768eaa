import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TokenStore } from '../backend/TokenStore';
import { openedLinks } from '../platform/links.fake';
import { answer, json, offline, text } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { ContentPageScreen } from './ContentPageScreen';

function renderPage(slug: 'about' | 'privacy' | 'terms' = 'terms') {
  return renderScreen('ContentPage', ContentPageScreen, { params: { slug } });
}

/** The stack header's title, which the native header receives as a prop rather than as text. */
const headerTitle = () =>
  screen.UNSAFE_root.findByType('RNSScreenStackHeaderConfig' as never).props.title as string;

const page = (content: string, extra: object = {}) => ({
  success: true,
  title: 'Terms & Conditions',
  content,
  ...extra,
});

test.each([
  [
    'a 404',
    () => json({ success: false, message: 'Page not found.' }, 404),
    'Failed to load content (Status: 404)',
  ],
  ['no connection', offline, /^Network Error: /],
  ['a body that is not JSON', () => text('<html>oops</html>'), /^Network Error: /],
  ['a JSON list', () => json([page('<p>x</p>')]), /^Network Error: /],
  [
    '"success" false without a message',
    () => json({ success: false, title: 'Terms' }),
    'Unknown Error',
  ],
  ['no "content" text', () => json({ success: true, content: 42 }), 'Unknown Error'],
])('%s: the failure view with its message and an empty title', async (_case, reply, message) => {
  answer('GET', '/api/v1/content/terms', reply());
  renderPage();
  expect(await screen.findByText('Could not load content')).toBeTruthy();
  const shown = screen.getByText(message);
  expect(StyleSheet.flatten(shown.props.style).color).toBe('#D32F2F');
  expect(headerTitle()).toBe('');
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

test('the page is public: only Accept is sent, even with a token stored; Retry loads it again', async () => {
  await TokenStore.write('tok-ada');
  const seen = answer(
    'GET',
    '/api/v1/content/privacy',
    json({ success: false, message: 'Busy' }, 503),
    json(page('<p>We keep your data safe.</p>', { title: 'Privacy Policy' })),
  );
  renderPage('privacy');
  expect(await screen.findByText('Failed to load content (Status: 503)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('We keep your data safe.')).toBeTruthy();
  expect(headerTitle()).toBe('Privacy Policy');
  expect(seen).toHaveLength(2);
  expect(seen[0].headers.accept).toBe('application/json');
  expect(seen[0].headers).not.toHaveProperty('authorization');
  expect(seen[0].headers).not.toHaveProperty('content-type');
});

test('an answer without "success" shows its content under an empty title', async () => {
  answer('GET', '/api/v1/content/about', json({ title: 'About', content: '<p>Our story</p>' }));
  renderPage('about');
  expect(await screen.findByText('Our story')).toBeTruthy();
  expect(headerTitle()).toBe('');
});

test('h3 headings are bold with 20 above and 10 below; every line is 1.6 times its own size', async () => {
  answer(
    'GET',
    '/api/v1/content/terms',
    json(page('<h1>Terms</h1><h3>Payments</h3><p>Paid first.</p>')),
  );
  renderPage();
  const heading = await screen.findByText('Payments');
  const block = StyleSheet.flatten(screen.getByTestId('h3').props.style);
  expect(block).toMatchObject({ marginTop: 20, marginBottom: 10 });
  expect(StyleSheet.flatten(heading.props.style).fontWeight).toBe('bold');
  for (const shown of ['Terms', 'Payments', 'Paid first.']) {
    const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByText(shown).props.style);
    expect(lineHeight).toBeCloseTo(fontSize! * 1.6);
  }
  const body = StyleSheet.flatten(screen.getByText('Paid first.').props.style);
  expect(body).toMatchObject({ fontSize: 15, lineHeight: 24 });
});

test('script, event attributes and script links in content do nothing; a web link opens', async () => {
  const hostile =
    '<p>Before</p><script>globalThis.ranScript = true;</script>' +
    '<img src="x" onerror="globalThis.ranScript = true">' +
    '<iframe srcdoc="<script>globalThis.ranScript = true</script>"></iframe>' +
    '<p><a href="javascript:globalThis.ranScript=true">Script link</a> ' +
    '<a href="https://tolvana.example/help">Help link</a></p>';
  // The test renderer's image loader still answers the old callback form of getSize.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (w: number, h: number) => void,
  ) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  answer('GET', '/api/v1/content/terms', json(page(hostile)));
  renderPage();
  expect(await screen.findByText('Before')).toBeTruthy();
  expect(screen.queryByText(/ranScript/)).toBeNull();

  fireEvent.press(screen.getByText('Script link'));
  fireEvent.press(screen.getByText('Help link'));
  await waitFor(() => expect(openedLinks()).toEqual(['https://tolvana.example/help']));
  expect((globalThis as { ranScript?: boolean }).ranScript).toBeUndefined();
  getSize.mockRestore();
});

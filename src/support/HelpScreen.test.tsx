import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { openedLinks, setLinkOpenResult } from '../platform/links.fake';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { FAQ_ENTRIES, HelpScreen } from './HelpScreen';

function renderHelp() {
  return renderScreen('Help', HelpScreen, { stubs: ['LiveChat'] });
}

const contacts = [
  ['Call Us', `tel:${config.supportPhone}`],
  ['Email', `mailto:${config.supportEmail}`],
  ['Chat on WhatsApp', config.supportWhatsappUrl],
] as const;

test.each(contacts)('%s opens %s outside the app', async (label, uri) => {
  renderHelp();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(openedLinks()).toEqual([uri]));
  expect(logLines()).toEqual([]);
});

test.each(contacts)(
  '%s that nothing can open only logs "Could not launch %s"',
  async (label, uri) => {
    setLinkOpenResult(false);
    renderHelp();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(logLines()).toEqual([`Could not launch ${uri}`]));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  },
);

test('the questions open and close one by one, all closed at first', async () => {
  renderHelp();
  const [first, second] = FAQ_ENTRIES;
  expect(FAQ_ENTRIES.map((entry) => entry.question)).toEqual([
    'How do I place a food order?',
    'How is the delivery fee calculated?',
    'Can I order from multiple restaurants?',
    'What payment methods do you accept?',
  ]);
  for (const entry of FAQ_ENTRIES) expect(screen.queryByText(entry.answer)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: second.question }));
  expect(screen.getByText(second.answer)).toBeTruthy();
  expect(screen.queryByText(first.answer)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: first.question }));
  fireEvent.press(screen.getByRole('button', { name: second.question }));
  expect(screen.getByText(first.answer)).toBeTruthy();
  expect(screen.getByRole('button', { name: second.question })).toBeCollapsed();
  // A closed answer fades out before it goes.
  expect(screen.getByText(second.answer)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(second.answer)).toBeNull());
  expect(screen.getByText(first.answer)).toBeTruthy();
  expect(first.answer).toBe(
    'Simply tap "Food" on the homepage, browse restaurants, select a menu, add items to your cart, and proceed to checkout.',
  );
});

test('"Start Live Chat" opens the chat', async () => {
  const { routeNames } = renderHelp();
  fireEvent.press(screen.getByRole('button', { name: 'Start Live Chat' }));
  expect(await screen.findByText('Stub:LiveChat')).toBeTruthy();
  expect(routeNames()).toEqual(['Help', 'LiveChat']);
});

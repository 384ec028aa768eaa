import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TokenStore } from '../backend/TokenStore';
import { FixedColors, lightPalette } from '../theme/theme';
import { answer, held, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

const ORDERS = '/api/v1/orders';
const REVIEW = '/api/v1/submit-review';

const order = (fields: Record<string, unknown> = {}) => ({
  type: 'food',
  id: 'TD-1',
  total: 250000,
  status: 'Pending',
  date: '2025-03-04T14:05:00Z',
  ...fields,
});

const button = (name: string) => screen.getByRole('button', { name });
const tile = (id = 'TD-1') => within(screen.getByTestId(`history-${id}`));

function openHistory() {
  return renderScreen('TransactionHistory', TransactionHistoryScreen);
}

async function openWith(...orders: object[]) {
  const seen = answer('GET', ORDERS, json(orders));
  openHistory();
  await screen.findByTestId('history-list');
  return seen;
}

beforeEach(async () => {
  await TokenStore.write('tok-4');
});

afterEach(() => {
  act(() => hideMessage());
});

describe('the list', () => {
  test('a tile shows kind, description, reference, total and the date as written', async () => {
    const seen = await openWith(
      order({ description: 'Jollof and plantain', status: 'Processing' }),
      order({ id: 'TD-2', type: undefined, status: undefined, date: '2025-12-31T23:59:00+01:00' }),
    );
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok-4',
      'content-type': 'application/json',
    });
    expect(tile().getByText('Food Order')).toBeTruthy();
    expect(tile().getByText('Jollof and plantain')).toBeTruthy();
    expect(tile().getByText('#TD-1')).toBeTruthy();
    expect(tile().getByText('₦2,500.00')).toBeTruthy();
    // A UTC time stamp is shown in UTC, an offset one in its own zone.
    expect(tile().getByText('Mar 4, 2025 • 2:05 PM')).toBeTruthy();
    expect(tile('TD-2').getByText('Dec 31, 2025 • 11:59 PM')).toBeTruthy();
    // Absent type and status: "Transaction" with an orange "Pending"; no description line.
    expect(tile('TD-2').getByText('Transaction')).toBeTruthy();
    expect(tile('TD-2').getByText('Pending')).toBeTruthy();
    expect(tile('TD-2').queryByText('Jollof and plantain')).toBeNull();
  });

  test.each([
    ['food', 'Food Order'],
    ['PACKAGE', 'Package Delivery'],
    ['errand', 'Errand Request'],
    ['Ride', 'Ride Booking'],
    ['parcel', 'Transaction'],
  ])('type %p is labelled %p', async (type, label) => {
    await openWith(order({ type }));
    expect(tile().getByText(label)).toBeTruthy();
  });

  test.each<[string, string | undefined, string, string | null, string | null]>([
    // type, review token, status, colour of the chip (none for a button), button label
    ['food', 'rv-1', 'Delivered', null, 'Rate Order'],
    ['ride', 'rv-1', 'completed', null, 'Rate Driver'],
    ['food', undefined, 'completed', lightPalette.successText, null],
    ['food', '', 'Delivered', lightPalette.successText, null],
    ['food', 'rv-1', 'cancelled', FixedColors.errorOnTint, null],
    ['errand', 'rv-1', 'Processing', lightPalette.primaryText, null],
    ['package', undefined, 'assigned', lightPalette.primaryText, null],
    ['food', 'rv-1', 'pending', lightPalette.accentText, null],
    ['food', undefined, 'On the way', lightPalette.accentText, null],
  ])('%s with token %p and status %p', async (type, token, status, colour, rateLabel) => {
    await openWith(order({ type, status, review_token: token }));
    if (rateLabel) {
      expect(tile().getByRole('button', { name: rateLabel })).toBeTruthy();
      expect(tile().queryByTestId('status-chip')).toBeNull();
    } else {
      // The chip keeps the status exactly as received.
      const chipText = within(tile().getByTestId('status-chip')).getByText(status);
      expect(StyleSheet.flatten(chipText.props.style).color).toBe(colour);
      expect(tile().queryByRole('button', { name: /^Rate/ })).toBeNull();
    }
  });

  test.each([
    ['a 401', () => json({ message: 'Unauthenticated.' }, 401)],
    ['a 500', () => text('<html>oops</html>', 500)],
    ['no connection', () => offline()],
    ['an object instead of a list', () => json({ data: [] })],
    ['one date that does not parse', () => json([order(), order({ id: 'TD-2', date: 'soon' })])],
    ['a numeric id', () => json([order({ id: 7 })])],
  ])('%s shows the empty state', async (_case, reply) => {
    answer('GET', ORDERS, reply);
    openHistory();
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Your orders and rides will appear here.')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  test('no stored token: the empty state without a request', async () => {
    await TokenStore.delete();
    const seen = answer('GET', ORDERS, json([order()]));
    openHistory();
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  test('a bad date is logged with the orders prefix', async () => {
    answer('GET', ORDERS, json([order({ date: 'soon' })]));
    openHistory();
    await screen.findByText('No transactions yet');
    expect(logLines().filter((line) => line.startsWith('Error fetching orders: '))).toHaveLength(1);
  });
});

describe('reviews', () => {
  const rateable = order({ status: 'Delivered', review_token: 'rv-9' });

  async function openSheet(record: object = rateable, label = 'Rate Order') {
    const seen = await openWith(record);
    fireEvent.press(button(label));
    await screen.findByTestId('review-sheet');
    return seen;
  }

  test('submitting at once sends 5 and 5 with an empty comment; the list is fetched again', async () => {
    const orders = await openSheet();
    expect(screen.getByText('Rate Your Order')).toBeTruthy();
    expect(screen.getByText('Food Quality')).toBeTruthy();
    expect(screen.getByText('Delivery Service')).toBeTruthy();
    expect(screen.getByLabelText('Any comments? (Optional)')).toBeTruthy();
    answer('GET', ORDERS, json([order({ status: 'Delivered' })]));
    const reviews = answer('POST', REVIEW, json({ success: true }));

    fireEvent.press(button('Submit Review'));

    expect(await screen.findByText('Thanks for your feedback!')).toBeTruthy();
    expect(reviews).toHaveLength(1);
    expect(reviews[0].headers).toMatchObject({
      authorization: 'Bearer tok-4',
      'content-type': 'application/json',
    });
    expect(reviews[0].body).toEqual({
      review_token: 'rv-9',
      food_rating: 5,
      delivery_rating: 5,
      comment: '',
    });
    // The sheet closes and the refreshed order is no longer rateable.
    await waitFor(() => expect(tile().getByTestId('status-chip')).toBeTruthy());
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(tile().queryByRole('button', { name: 'Rate Order' })).toBeNull();
    expect(orders).toHaveLength(1);
  });

  test('taps on the stars set each rating; the comment goes exactly as typed', async () => {
    await openSheet();
    const reviews = answer('POST', REVIEW, json({}));
    answer('GET', ORDERS, json([]));
    fireEvent.press(button('Food Quality: 1 star'));
    fireEvent.press(button('Delivery Service: 3 stars'));
    fireEvent.changeText(screen.getByLabelText('Any comments? (Optional)'), '  Cold rice ');
    expect(button('Food Quality: 1 star')).toBeSelected();
    expect(button('Food Quality: 2 stars')).not.toBeSelected();
    fireEvent.press(button('Submit Review'));
    await screen.findByText('Thanks for your feedback!');
    expect(reviews[0].body).toMatchObject({
      food_rating: 1,
      delivery_rating: 3,
      comment: '  Cold rice ',
    });
  });

  test('a ride rates the driver and always sends food 5', async () => {
    await openSheet(
      order({ type: 'ride', status: 'Completed', review_token: 'rv-r' }),
      'Rate Driver',
    );
    expect(screen.getByText('Rate Your Driver')).toBeTruthy();
    expect(screen.queryByText('Food Quality')).toBeNull();
    expect(screen.getByLabelText('How was the ride?')).toBeTruthy();
    const reviews = answer('POST', REVIEW, json({}));
    answer('GET', ORDERS, json([]));
    fireEvent.press(button('Driver Rating: 2 stars'));
    fireEvent.press(button('Submit Review'));
    await screen.findByText('Thanks for your feedback!');
    expect(reviews[0].body).toMatchObject({
      review_token: 'rv-r',
      food_rating: 5,
      delivery_rating: 2,
    });
  });

  test('a double tap sends one review', async () => {
    await openSheet();
    const gate = held(() => json({ success: true }));
    const reviews = answer('POST', REVIEW, gate.reply);
    answer('GET', ORDERS, json([]));
    // Both taps land before the button redraws as disabled.
    const submit = button('Submit Review');
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(reviews).toHaveLength(1));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    gate.release();
    await screen.findByText('Thanks for your feedback!');
    expect(reviews).toHaveLength(1);
  });

  test.each([
    ['a refusal', () => json({ message: 'Invalid token' }, 422), false, 1],
    ['no connection', () => offline(), true, 1],
    ['no stored token', () => json({ success: true }), false, 0],
  ])(
    '%s: "Failed to submit review.", the sheet stays with its ratings',
    async (_, reply, logged, sent) => {
      const orders = await openSheet();
      if (!sent) await TokenStore.delete();
      const reviews = answer('POST', REVIEW, reply);
      fireEvent.press(button('Delivery Service: 2 stars'));
      fireEvent.press(button('Submit Review'));
      expect(await screen.findByText('Failed to submit review.')).toBeTruthy();
      expect(screen.getByTestId('review-sheet')).toBeTruthy();
      expect(button('Delivery Service: 2 stars')).toBeSelected();
      expect(button('Delivery Service: 3 stars')).not.toBeSelected();
      expect(logLines().some((line) => line.startsWith('Review Error: '))).toBe(logged);
      expect(reviews).toHaveLength(sent);
      expect(orders).toHaveLength(1);
    },
  );

  test('a sheet closed while sending shows nothing and fetches nothing when the answer comes', async () => {
    const orders = await openSheet();
    const gate = held(() => json({ success: true }));
    answer('POST', REVIEW, gate.reply);
    fireEvent.press(button('Submit Review'));
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('review-sheet')).toBeNull());
    gate.release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(orders).toHaveLength(1);
  });
});

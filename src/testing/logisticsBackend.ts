import { act, fireEvent, screen } from '@testing-library/react-native';

import { TokenStore } from '../backend/TokenStore';
import { hideMessage } from '../ui/MessageBar';
import { answer, json, type Reply } from './answer';

export const FEE = '/api/v1/logistics/calculate-fee';
export const VERIFY = '/api/v1/mobile/verify-payment';
export const PAY_URL = 'https://pay.test/checkout/R-55';
export const START = { success: true, data: { authorization_url: PAY_URL, reference: 'R-55' } };

const STATES = [
  { id: 1, name: 'Lagos', is_active: true },
  { id: 3, name: 'Oyo' },
];

const CITIES: Record<string, { id: number; name: string }[]> = {
  1: [
    { id: 2, name: 'Lekki' },
    { id: 4, name: 'Yaba' },
  ],
  3: [{ id: 11, name: 'Ibadan' }],
};

/** Home has a position, Office has none. */
const SAVED = [
  {
    id: 7,
    title: 'Home',
    address: '12 Admiralty Way',
    city_id: 2,
    state_id: 1,
    lat: 6.4478,
    lng: 3.4737,
  },
  { id: 8, title: 'Office', address: 'Plot 5, Kofo Abayomi', city_id: 4, state_id: 1 },
];

/** The lookups every logistics form makes on opening; the status and addresses can be given. */
export function logisticsBackend({
  status = [json({ is_open: true, message: '' })],
  addresses = SAVED,
}: { status?: Reply[]; addresses?: unknown[] } = {}) {
  const statuses = answer('GET', '/api/v1/logistics/status', ...status);
  answer('GET', '/api/v1/user/addresses', json({ success: true, addresses }));
  const states = answer('GET', '/api/v1/states', json(STATES));
  answer('GET', '/api/v1/cities/:id', ({ url }) =>
    json(CITIES[url.pathname.split('/').pop() ?? ''] ?? []),
  );
  return { statuses, states };
}

/** Opens a drop-down by its test id and picks an entry, once the entry is there. */
export async function choose(testID: string, name: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByRole('menuitem', { name }));
}

export function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

export const fee = () => screen.getByTestId('fee');
export const button = (name: string) => screen.getByRole('button', { name });
export const message = () => screen.getByTestId('message-bar');

/** Each test of a form file starts signed in and leaves no message bar to the next. */
export function signedInFormTests() {
  beforeEach(() => TokenStore.write('tok-3'));
  afterEach(() => act(() => hideMessage()));
}

/** The mocked web view of the open payment page. */
export function webView() {
  return screen.getByTestId('payment-webview').props as {
    onShouldStartLoadWithRequest(request: { url: string }): boolean;
  };
}

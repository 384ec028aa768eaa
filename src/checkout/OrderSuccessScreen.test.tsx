import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { OrderSuccessScreen } from './OrderSuccessScreen';

test('shows the reference and pops back to the main tabs as they were', async () => {
  const { navigation, routeNames } = renderScreen('OrderSuccess', OrderSuccessScreen, {
    params: { reference: 'TLV-ABC123' },
    below: ['Main', 'Placeholder'],
  });
  expect(await screen.findByText('Order Successful!')).toBeTruthy();
  expect(screen.getByText('Ref: TLV-ABC123')).toBeTruthy();
  const shell = navigation.getRootState()?.routes[0].key;
  expect(shell).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
  // The same shell, not a new one: its tab and its pages are kept.
  expect(navigation.getRootState()?.routes[0].key).toBe(shell);
  expect(screen.getByText('Stub:Main')).toBeTruthy();
});

test('alone on the stack, it opens the main tabs', async () => {
  const { routeNames } = renderScreen('OrderSuccess', OrderSuccessScreen, {
    params: { reference: 'R' },
    stubs: ['Main'],
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' }));
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
});

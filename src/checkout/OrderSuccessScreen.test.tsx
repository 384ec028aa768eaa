import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { OrderSuccessScreen } from './OrderSuccessScreen';

test('shows the reference and goes back to the main tabs alone', async () => {
  const { routeNames } = renderScreen('OrderSuccess', OrderSuccessScreen, {
    params: { reference: 'TLV-ABC123' },
    below: ['Main', 'Placeholder'],
  });
  expect(await screen.findByText('Order Successful!')).toBeTruthy();
  expect(screen.getByText('Ref: TLV-ABC123')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(await screen.findByText('Stub:Main')).toBeTruthy();
  expect(routeNames()).toEqual(['Main']);
});

import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

test('the root shows its first screen', async () => {
  render(<AppRoot hasSeenOnboarding={false} />);
  expect(await screen.findByText('Coming soon.')).toBeTruthy();
});

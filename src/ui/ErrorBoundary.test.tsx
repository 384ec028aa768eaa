import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logLines } from '../testing/logs';
import { ErrorBoundary } from './ErrorBoundary';

let failing = false;

/** Counts its presses; draws nothing but throws while `failing` is set. */
function Counter() {
  const [presses, setPresses] = useState(0);
  if (failing) throw new RangeError('Maximum call stack size exceeded');
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`Pressed ${presses}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failing = false;
  // React reports every caught error on the console as well; the log line is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a render error shows the failure view and is logged; "Try Again" mounts the content afresh', () => {
  render(
    <ErrorBoundary name="ContentPage">
      <Counter />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('Pressed 0'));
  expect(screen.getByText('Pressed 1')).toBeTruthy();

  failing = true;
  fireEvent.press(screen.getByText('Pressed 1'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText(/Pressed/)).toBeNull();
  expect(logLines()).toEqual([
    'Render error in ContentPage: RangeError: Maximum call stack size exceeded',
  ]);
  // Nowhere to go back to: no such button.
  expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Pressed 0')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('"Try Again" while the content still fails shows the failure view again', () => {
  failing = true;
  render(
    <ErrorBoundary name="Wallet">
      <Counter />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(logLines()).toHaveLength(2);
});

test('"Go Back" is offered with a way back and takes it', () => {
  failing = true;
  const onBack = jest.fn();
  render(
    <ErrorBoundary name="Wallet" onBack={onBack}>
      <Counter />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageHost, showMessage } from './MessageBar';

describe('MessageBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a message stays 4 seconds unless told, and the newest replaces the one shown', () => {
    render(<MessageHost />);
    act(() => showMessage('First'));
    act(() => showMessage('Second', { durationMs: 6000 }));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Second')).toBeNull();
    act(() => showMessage('Third'));
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Third')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Third')).toBeNull();
  });

  test('a tap puts the bar away', () => {
    render(<MessageHost />);
    act(() => showMessage('Could not calculate delivery fee.', { tone: 'error' }));
    fireEvent.press(screen.getByText('Could not calculate delivery fee.'));
    expect(screen.queryByText('Could not calculate delivery fee.')).toBeNull();
  });
});

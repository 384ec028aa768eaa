import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { NetworkImage } from './NetworkImage';

const fallback = <Text>placeholder</Text>;

/** Plays the picture's load outcome, as expo-image reports it. */
const report = (outcome: 'onLoad' | 'onError') =>
  act(() => screen.UNSAFE_getByType(Image).props[outcome]({}));

test.each([
  ['an empty address', ''],
  ['no address', null],
])('%s shows the fallback and no picture', (_name, uri) => {
  render(<NetworkImage uri={uri} fallback={fallback} testID="pic" />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
});

test('the fallback shows while loading, goes once loaded, and returns for a failing picture', () => {
  const { rerender } = render(
    <NetworkImage uri="https://img.test/a.png" fallback={fallback} testID="pic" />,
  );
  expect(screen.getByText('placeholder')).toBeTruthy();
  report('onLoad');
  expect(screen.queryByText('placeholder')).toBeNull();

  rerender(<NetworkImage uri="https://img.test/broken.png" fallback={fallback} testID="pic" />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  report('onError');
  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
});

test('without a fallback a failing picture leaves the box empty', () => {
  render(<NetworkImage uri="https://img.test/broken.png" testID="pic" />);
  report('onError');
  expect(screen.getByTestId('pic').children).toEqual([]);
});

test('blur goes to the picture and greyscale to the box', () => {
  render(<NetworkImage uri="https://img.test/a.png" blurRadius={3} greyscale testID="pic" />);
  expect(screen.getByTestId('pic-image').props.blurRadius).toBe(3);
  expect(screen.getByTestId('pic')).toHaveStyle({ filter: 'grayscale(1)' });
});

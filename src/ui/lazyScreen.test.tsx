import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens, setLazyScreenSource } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('a lazy screen shows the loading page until its module is there, then the screen', async () => {
  type ScreenModule = Record<string, unknown>;
  let deliver: (module: ScreenModule) => void = () => undefined;
  const load = jest.fn(() => new Promise<ScreenModule>((resolve) => (deliver = resolve)));
  setLazyScreenSource(load);
  const LazyGreeting = lazyScreen<typeof Greeting>('Greeting');

  render(<LazyGreeting name="Ada" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => deliver({ Greeting }));
  expect(screen.getByText('Hello Ada')).toBeTruthy();

  // Once loaded, a new instance draws at once and nothing is fetched again.
  screen.unmount();
  render(<LazyGreeting name="Obi" />);
  expect(screen.getByText('Hello Obi')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load offers Retry, which fetches the module again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<Record<string, unknown>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Greeting });
  setLazyScreenSource(load);
  const LazyGreeting = lazyScreen<typeof Greeting>('Greeting');

  render(<LazyGreeting name="Ada" />);
  expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('preloading rejects for a name the source does not have', async () => {
  setLazyScreenSource(async () => ({ Greeting }));
  lazyScreen<typeof Greeting>('Farewell');
  await expect(preloadLazyScreens()).rejects.toThrow(
    'The lazy screen source has no screen "Farewell"',
  );
});

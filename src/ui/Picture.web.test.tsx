import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

function renderPicture(props: Partial<Parameters<typeof Picture>[0]> = {}) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(
    <Picture
      source={{ uri: 'https://img.test/a.png' }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      testID="pic"
      {...props}
    />,
  );
  const image = () => screen.UNSAFE_getByType(Image);
  const drawn = () => screen.getByTestId('pic');
  return { image, drawn, onLoad, onError };
}

test.each(['cover', 'contain'] as const)(
  'fits the picture with "%s", blurred as asked, and fades it in once loaded',
  (contentFit) => {
    const { image, drawn, onLoad } = renderPicture({ contentFit, blurRadius: 3 });
    expect(image().props).toMatchObject({ resizeMode: contentFit, blurRadius: 3 });
    // Filling the box, even for a bundled picture whose asset has a size of its own.
    expect(drawn()).toHaveStyle({ position: 'absolute', width: '100%', height: '100%' });
    expect(drawn()).toHaveStyle({ opacity: 0 });
    expect(StyleSheet.flatten(drawn().props.style)).toMatchObject({
      transitionProperty: 'opacity',
    });
    act(() => image().props.onLoad({}));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(drawn()).toHaveStyle({ opacity: 1 });
  },
);

test('a failure is passed on and the picture carries no label of its own', () => {
  const { image, onError } = renderPicture({ source: 7 });
  expect(image().props.accessibilityLabel).toBeUndefined();
  expect(image().props.source).toBe(7);
  act(() => image().props.onError({ nativeEvent: { error: 'Failed to load' } }));
  expect(onError).toHaveBeenCalledTimes(1);
});

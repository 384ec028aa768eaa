import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToggleSwitch } from './ToggleSwitch.web';

function renderSwitch(value: boolean) {
  const onValueChange = jest.fn();
  render(<ToggleSwitch label="Round Trip" value={value} onValueChange={onValueChange} />);
  return { control: screen.getByRole('switch', { name: 'Round Trip' }), onValueChange };
}

test.each([false, true])('a switch that is %p shows it and asks for the other value', (value) => {
  const { control, onValueChange } = renderSwitch(value);
  expect(screen.getByRole('switch', { name: 'Round Trip', checked: value })).toBe(control);
  fireEvent.press(control);
  expect(onValueChange).toHaveBeenCalledWith(!value);
});

test('the space bar turns it, other keys do not', () => {
  const { control, onValueChange } = renderSwitch(false);
  const preventDefault = jest.fn();
  fireEvent(control, 'keyDown', { key: 'a', preventDefault });
  expect(onValueChange).not.toHaveBeenCalled();
  fireEvent(control, 'keyDown', { key: ' ', preventDefault });
  expect(onValueChange).toHaveBeenCalledWith(true);
  // The page does not scroll as well.
  expect(preventDefault).toHaveBeenCalledTimes(1);
});

test('its target is 44 × 44 while the layout keeps the drawn 40 × 20', () => {
  const { control } = renderSwitch(false);
  const style = StyleSheet.flatten(control.props.style);
  expect(style).toMatchObject({ width: 44, height: 44 });
  expect(style.width + 2 * style.marginHorizontal).toBe(40);
  expect(style.height + 2 * style.marginVertical).toBe(20);
});

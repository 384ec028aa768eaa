import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { SaveAddressScreen } from '../account/SaveAddressScreen';
import { ReviewSheet } from '../activity/ReviewSheet';
import { WithdrawalDialog } from '../activity/WithdrawalDialog';
import { TokenStore } from '../backend/TokenStore';
import { LiveChatScreen } from '../support/LiveChatScreen';
import { answer, json } from './answer';
import { renderScreen } from './renderScreen';

// Android with edge-to-edge resizes neither the activity nor a Modal for the keyboard: what
// stays in view is what the app pads above it. These run as on Android, where the keyboard
// reports itself once shown, its top in screen coordinates.
const SCREEN_HEIGHT = 800;
const KEYBOARD = { top: 480, height: 320 };

type Element = ReturnType<typeof screen.getByTestId>;

const frame = () => screen.getByTestId('keyboard-frame');
const paddingBottom = (element: Element) =>
  StyleSheet.flatten(element.props.style).paddingBottom ?? 0;

function layOut(element: Element, y: number, height: number) {
  fireEvent(element, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y, width: 412, height } },
  });
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const top = event === 'keyboardDidShow' ? KEYBOARD.top : SCREEN_HEIGHT;
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: top, width: 412, height: SCREEN_HEIGHT - top },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

test.each([
  [
    'the review sheet',
    () =>
      render(
        <ReviewSheet
          reviewToken="RT-1"
          isRide={false}
          onSubmitted={jest.fn()}
          onClose={jest.fn()}
        />,
      ),
  ],
  ['the withdrawal dialog', () => render(<WithdrawalDialog onClose={jest.fn()} />)],
  [
    'the address sheet',
    () => {
      answer('GET', '/api/v1/states', json([]));
      return render(<SaveAddressScreen onClose={jest.fn()} />);
    },
  ],
])('%s, the whole height of its Modal, pads itself above the keyboard', async (_name, open) => {
  open();
  layOut(frame(), 0, SCREEN_HEIGHT);
  keyboard('keyboardDidShow');
  await waitFor(() => expect(paddingBottom(frame())).toBe(KEYBOARD.height));
  keyboard('keyboardDidHide');
  await waitFor(() => expect(paddingBottom(frame())).toBe(0));
});

test("the live chat's input bar stays above the keyboard, under the stack header", async () => {
  await TokenStore.write('tok-ada');
  answer('GET', '/api/v1/chat/history', json([]));
  renderScreen('LiveChat', LiveChatScreen);
  await screen.findByText('Start a conversation');
  // The screen starts below the header: its frame is measured from there.
  const header = screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset;
  expect(header).toBeGreaterThan(0);
  layOut(frame(), 0, SCREEN_HEIGHT - header);
  keyboard('keyboardDidShow');
  await waitFor(() => expect(paddingBottom(frame())).toBe(KEYBOARD.height));
});

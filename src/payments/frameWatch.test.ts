import { watchFrameDocument, type FrameWindow } from './frameWatch';
import { createEndWatcher } from './paymentEndMarkers';

type Listener = (event: { destination: { url: string }; preventDefault(): void }) => void;

function frameWindow(href: string, withNavigationApi = true) {
  const listeners: Listener[] = [];
  const win: FrameWindow = {
    location: { href },
    navigation: withNavigationApi
      ? { addEventListener: (_type, listener) => listeners.push(listener) }
      : undefined,
  };
  const navigate = (url: string) => {
    const event = { destination: { url }, preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    return event.preventDefault;
  };
  return { win, navigate };
}

describe('watchFrameDocument', () => {
  test('stops a navigation to an end address and finishes once', () => {
    const onFinished = jest.fn();
    const watcher = createEndWatcher();
    const { win, navigate } = frameWindow('https://pay.test/pay/R1');

    watchFrameDocument(win, watcher, onFinished);
    expect(onFinished).not.toHaveBeenCalled();
    expect(navigate('https://pay.test/pay/R1/3ds')).not.toHaveBeenCalled();

    expect(navigate('https://pay.test/payment-successful?reference=R1')).toHaveBeenCalled();
    // The same end reported again by the load of that document.
    watchFrameDocument(frameWindow('https://pay.test/payment-successful').win, watcher, onFinished);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('without the Navigation API the loaded address is checked', () => {
    const onFinished = jest.fn();
    const watcher = createEndWatcher();
    watchFrameDocument(frameWindow('https://pay.test/pay/R1', false).win, watcher, onFinished);
    expect(onFinished).not.toHaveBeenCalled();
    watchFrameDocument(
      frameWindow('https://pay.test/x?callback_url=y', false).win,
      watcher,
      onFinished,
    );
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a cross-origin document is left alone', () => {
    const onFinished = jest.fn();
    const crossOrigin = {
      get location(): { href: string } {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      get navigation(): undefined {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    expect(() => watchFrameDocument(crossOrigin, createEndWatcher(), onFinished)).not.toThrow();
    expect(onFinished).not.toHaveBeenCalled();
  });
});

import { config } from '../config';
import { createEndWatcher, isPaymentEnd } from './paymentEndMarkers';

describe('isPaymentEnd', () => {
  test.each([
    ['the configured close address', `https://${config.paymentCloseUrl}?trxref=T1`, true],
    ['callback_url in the query', 'https://pay.test/redirect?callback_url=x', true],
    ['payment-successful in a query value', 'https://pay.test/a?next=payment-successful', true],
    [
      'payment-successful as the path',
      'http://127.0.0.1:8080/payment-successful?reference=R',
      true,
    ],
    ['a provider page without a marker', 'https://pay.test/checkout/3ds?step=2', false],
    ['another letter case', 'https://pay.test/Payment-Successful', false],
    ['an empty address', '', false],
  ])('%s', (_name, url, ends) => {
    expect(isPaymentEnd(url)).toBe(ends);
  });

  test('an empty marker never matches everything', () => {
    expect(isPaymentEnd('https://pay.test/', ['', 'done'])).toBe(false);
  });
});

describe('createEndWatcher', () => {
  test('finishes once however many paths report end addresses', () => {
    const onFinished = jest.fn();
    const watcher = createEndWatcher();

    expect(watcher.check('https://pay.test/checkout', onFinished)).toBe(false);
    expect(watcher.check(undefined, onFinished)).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();

    const end = 'https://pay.test/done?callback_url=1';
    expect(watcher.check(end, onFinished)).toBe(true);
    expect(watcher.check(end, onFinished)).toBe(true);
    expect(watcher.check('https://pay.test/payment-successful', onFinished)).toBe(true);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('each page instance has its own guard', () => {
    const onFinished = jest.fn();
    createEndWatcher().check('https://x/payment-successful', onFinished);
    createEndWatcher().check('https://x/payment-successful', onFinished);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });
});

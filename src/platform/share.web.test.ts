import { clipboardText, resetClipboard } from './clipboard.fake';
import { share } from './share.web';

jest.mock('./clipboard', () => jest.requireActual('./clipboard.fake'));

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function stubNavigator(value: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

beforeEach(() => resetClipboard());
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const named = (name: string) => Object.assign(new Error(name), { name });

it.each<[string, (() => Promise<void>) | undefined, string | null]>([
  ['uses the share sheet when there is one', async () => {}, null],
  ['treats a dismissed sheet as done', () => Promise.reject(named('AbortError')), null],
  [
    'copies when the browser refuses to share',
    () => Promise.reject(named('NotAllowedError')),
    'the text',
  ],
  ['copies when there is no share sheet', undefined, 'the text'],
])('%s', async (_, shareImpl, copied) => {
  const navigatorShare = shareImpl && jest.fn(shareImpl);
  stubNavigator({ share: navigatorShare });
  await share.shareText('the text', { subject: 'Join us!' });
  expect(clipboardText()).toBe(copied);
  if (navigatorShare)
    expect(navigatorShare).toHaveBeenCalledWith({ text: 'the text', title: 'Join us!' });
});

import { openedLinks, setLinkOpenResult } from './links.fake';
import { allowedLink, openAllowedLink, webHost, WEB_SCHEMES, type LinkScheme } from './safeLinks';

const ALL: LinkScheme[] = ['http', 'https', 'tel', 'mailto'];

describe('allowedLink', () => {
  test.each([
    ['https://tolvana.example/promo?x=1#top', WEB_SCHEMES, 'https://tolvana.example/promo?x=1#top'],
    ['HTTP://Tolvana.example', WEB_SCHEMES, 'HTTP://Tolvana.example'],
    ['  https://get.test/app.apk \n', WEB_SCHEMES, 'https://get.test/app.apk'],
    ['http://127.0.0.1:8080/a', WEB_SCHEMES, 'http://127.0.0.1:8080/a'],
    ['tel:+2348000000000', ALL, 'tel:+2348000000000'],
    [
      'mailto:support@tolvana.example?subject=Help',
      ALL,
      'mailto:support@tolvana.example?subject=Help',
    ],
    // A scheme the screen does not use.
    ['tel:+2348000000000', WEB_SCHEMES, null],
    ['mailto:a@b.test', ['tel'] as LinkScheme[], null],
    ['market://details?id=ng.tolvana', WEB_SCHEMES, null],
    // Script and local addresses, plain and disguised.
    ['javascript:alert(1)', ALL, null],
    ['JavaScript:alert(1)', ALL, null],
    ['ja\tvascript:alert(1)', ALL, null],
    ['java\nscript:alert(1)', ALL, null],
    ['\u0001javascript:alert(1)', ALL, null],
    ['\u0000https://x.test', ALL, null],
    ['https://x.test/\u0085', ALL, null],
    ['data:text/html,<script>alert(1)</script>', ALL, null],
    ['vbscript:msgbox', ALL, null],
    ['file:///sdcard/app.apk', ALL, null],
    ['blob:https://x.test/1', ALL, null],
    // Not an address a browser would open at the host it seems to name.
    ['https://evil.test\\@good.test/', WEB_SCHEMES, null],
    ['https://', WEB_SCHEMES, null],
    ['https:///path', WEB_SCHEMES, null],
    ['//x.test/a', WEB_SCHEMES, null],
    ['https://x .test', WEB_SCHEMES, null],
    ['tel:', ALL, null],
    ['not an address', ALL, null],
    ['', ALL, null],
    [null, ALL, null],
  ])('%j with %j gives %j', (url, schemes, expected) => {
    expect(allowedLink(url, schemes)).toBe(expected);
  });
});

test.each([
  ['https://Pay.Example/x', 'pay.example'],
  ['http://user@127.0.0.1:9/', '127.0.0.1'],
  ['http://[::1]:8080/', '[::1]'],
  ['http://localhost', 'localhost'],
])('the host of %s is %s', (address, host) => {
  expect(webHost(address)).toBe(host);
});

test('openAllowedLink opens only allowed addresses, trimmed, and reports the launcher', async () => {
  await expect(openAllowedLink(' https://a.test ', WEB_SCHEMES)).resolves.toBe(true);
  await expect(openAllowedLink('ja\tvascript:alert(1)', WEB_SCHEMES)).resolves.toBe(false);
  setLinkOpenResult(false);
  await expect(openAllowedLink('https://b.test', WEB_SCHEMES)).resolves.toBe(false);
  expect(openedLinks()).toEqual(['https://a.test', 'https://b.test']);
});

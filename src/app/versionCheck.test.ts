import { http, HttpResponse, type JsonBodyType } from 'msw';

import { TokenStore } from '../backend/TokenStore';
import { setVersionName } from '../platform/appInfo.fake';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { checkVersion, isOpenableDownloadUrl, isUpdateRequired } from './versionCheck';

describe('isUpdateRequired', () => {
  test.each([
    ['1.0.1', '1.0.2', true],
    ['1.2', '1.1.9', false],
    ['1.0.1', '1.0.1.5', false],
    ['2.0.0', '10.0.0', true],
    ['1.0.1', '1.0.1', false],
    ['1.0.1', '1.1', true],
    ['1', '1.0.0', false],
    ['1.9.9', '2', true],
  ])('installed %s, required %s: %s', (installed, required, expected) => {
    expect(isUpdateRequired(installed, required)).toBe(expected);
  });

  test.each([
    ['1.0.1', '1.0.x'],
    ['1.0.1', '1..2'],
    ['1.0.1', ''],
    ['1.0.1', '1.0.1-beta'],
    ['v1.0.1', '1.0.2'],
  ])('installed %s, required %s: fails', (installed, required) => {
    expect(() => isUpdateRequired(installed, required)).toThrow();
  });
});

function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(api('/api/v1/app-version'), () => HttpResponse.json(body, { status })));
}

describe('checkVersion', () => {
  test('asks without any headers, even with a stored token', async () => {
    await TokenStore.write('secret-token');
    const seen: Headers[] = [];
    server.use(
      http.get(api('/api/v1/app-version'), ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ required_version: '1.0.0', download_url: 'https://x.test' });
      }),
    );
    expect(await checkVersion()).toEqual({ kind: 'proceed' });
    expect(seen).toHaveLength(1);
    expect(seen[0].get('authorization')).toBeNull();
    expect(seen[0].get('content-type')).toBeNull();
    expect(seen[0].get('accept')).not.toBe('application/json');
  });

  test('a newer required version asks for the update with its address', async () => {
    setVersionName('1.0.1');
    answer({ required_version: '1.0.2', download_url: 'https://get.test/app' });
    expect(await checkVersion()).toEqual({ kind: 'update', downloadUrl: 'https://get.test/app' });
    expect(logLines()).toEqual([]);
  });

  test.each([404, 500])('status %i lets the app in without a log line', async (status) => {
    answer({ required_version: '9.0.0', download_url: 'https://get.test/app' }, status);
    expect(await checkVersion()).toEqual({ kind: 'proceed' });
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['a number as version', () => answer({ required_version: 2, download_url: 'https://a.test' })],
    ['a letter part', () => answer({ required_version: '1.0.x', download_url: 'https://a.test' })],
    ['no version', () => answer({ download_url: 'https://a.test' })],
    ['no download address', () => answer({ required_version: '1.0.2' })],
    ['a number as address', () => answer({ required_version: '1.0.2', download_url: 7 })],
    ['a list body', () => answer([{ required_version: '1.0.2' }])],
    ['a null body', () => answer(null)],
    [
      'a body that is not JSON',
      () => server.use(http.get(api('/api/v1/app-version'), () => HttpResponse.text('<html>oops'))),
    ],
    [
      'no connection',
      () => server.use(http.get(api('/api/v1/app-version'), () => HttpResponse.error())),
    ],
  ])('%s: logged, and the app goes on', async (_, arrange) => {
    arrange();
    expect(await checkVersion()).toEqual({ kind: 'proceed' });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Version check failed: \S/);
  });

  test('an unreadable installed version fails the check the same way', async () => {
    setVersionName('1.0.beta');
    answer({ required_version: '1.0.2', download_url: 'https://a.test' });
    expect(await checkVersion()).toEqual({ kind: 'proceed' });
    expect(logLines()[0]).toMatch(/^Version check failed: /);
  });

  test('an older required version needs no download address', async () => {
    answer({ required_version: '1.0.0' });
    expect(await checkVersion()).toEqual({ kind: 'proceed' });
    expect(logLines()).toEqual([]);
  });
});

test.each([
  ['https://play.test/store/apps/details?id=ng.tolvana', true],
  ['http://get.test/app.apk', true],
  ['market://details?id=ng.tolvana', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/app.apk', false],
  ['not an address', false],
  ['', false],
])('download address %j can be opened: %s', (url, expected) => {
  expect(isOpenableDownloadUrl(url)).toBe(expected);
});

import { TokenStore } from '../backend/TokenStore';
import { setVersionName } from '../platform/appInfo.fake';
import { logLines } from '../testing/logs';
import { answer, json, offline, text, type Reply } from '../testing/answer';
import { checkVersion, isUpdateRequired } from './versionCheck';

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

const answerVersion = (reply: Reply) => answer('GET', '/api/v1/app-version', reply);

describe('checkVersion', () => {
  test('asks without any headers, even with a stored token', async () => {
    await TokenStore.write('secret-token');
    const seen = answerVersion(json({ required_version: '1.0.0', download_url: 'https://x.test' }));
    expect((await checkVersion()).value).toBeNull();
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers.accept).not.toBe('application/json');
  });

  test('a newer required version asks for the update with its address', async () => {
    setVersionName('1.0.1');
    answerVersion(json({ required_version: '1.0.2', download_url: 'https://get.test/app' }));
    expect(await checkVersion()).toEqual({ ok: true, value: 'https://get.test/app' });
    expect(logLines()).toEqual([]);
  });

  test.each([404, 500])('status %i lets the app in without a log line', async (status) => {
    answerVersion(
      json({ required_version: '9.0.0', download_url: 'https://get.test/app' }, status),
    );
    expect((await checkVersion()).value).toBeNull();
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['a number as version', json({ required_version: 2, download_url: 'https://a.test' })],
    ['a letter part', json({ required_version: '1.0.x', download_url: 'https://a.test' })],
    ['no version', json({ download_url: 'https://a.test' })],
    ['no download address', json({ required_version: '1.0.2' })],
    ['a number as address', json({ required_version: '1.0.2', download_url: 7 })],
    ['a list body', json([{ required_version: '1.0.2' }])],
    ['a null body', json(null)],
    ['a body that is not JSON', text('<html>oops')],
    ['no connection', offline()],
  ])('%s: logged, and the app goes on', async (_, reply) => {
    answerVersion(reply);
    expect((await checkVersion()).value).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Version check failed: \S/);
  });

  test('an unreadable installed version fails the check the same way', async () => {
    setVersionName('1.0.beta');
    answerVersion(json({ required_version: '1.0.2', download_url: 'https://a.test' }));
    expect((await checkVersion()).value).toBeNull();
    expect(logLines()[0]).toMatch(/^Version check failed: /);
  });

  test('an older required version needs no download address', async () => {
    answerVersion(json({ required_version: '1.0.0' }));
    expect((await checkVersion()).value).toBeNull();
    expect(logLines()).toEqual([]);
  });
});

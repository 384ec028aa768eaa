import { resolveConfig } from './config';

const web = { platform: 'web', origin: 'http://127.0.0.1:4321', production: true };
const android = { platform: 'android', origin: null, production: true };

describe('build-time settings', () => {
  test('defaults make a plain build work', () => {
    const config = resolveConfig({}, { ...android, production: false });
    expect(config).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8080',
      websiteUrl: 'https://tolvana.example',
      paymentCloseUrl: 'standard.paystack.co/close',
      googleAuthUrl: 'http://127.0.0.1:8080/oauth/authorize',
      googleWebClientId: 'sandbox-client',
    });
  });

  test('on the web an empty base means the page origin', () => {
    const config = resolveConfig({ apiBaseUrl: '' }, web);
    expect([config.apiBaseUrl, config.googleAuthUrl]).toEqual([
      'http://127.0.0.1:4321',
      'http://127.0.0.1:4321/oauth/authorize',
    ]);
  });

  test.each([
    ['https', 'https://api.tolvana.example/', 'https://api.tolvana.example'],
    ['loopback http', 'http://localhost:8080', 'http://localhost:8080'],
  ])('production accepts %s', (_name, given, expected) => {
    expect(resolveConfig({ apiBaseUrl: given }, android).apiBaseUrl).toBe(expected);
  });

  test.each([
    ['plain http', 'http://api.tolvana.example'],
    ['a LAN address', 'http://192.168.1.20:8080'],
  ])('production refuses %s', (_name, given) => {
    expect(() => resolveConfig({ apiBaseUrl: given }, android)).toThrow(/https/);
  });

  test('development accepts a LAN address', () => {
    const given = 'http://192.168.1.20:8080';
    expect(resolveConfig({ apiBaseUrl: given }, { ...android, production: false }).apiBaseUrl).toBe(
      given,
    );
  });
});

describe('the settings a build starts with', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** Loads src/config.ts afresh, as a bundle built with these variables starts. */
  function start(nodeEnv: 'production' | 'development', apiBaseUrl: string) {
    process.env.NODE_ENV = nodeEnv;
    process.env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
    let loaded: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      loaded = require('./config');
    });
    return loaded?.config.apiBaseUrl;
  }

  // A release build (EAS preview and production) is bundled with NODE_ENV=production.
  test.each<['production' | 'development', string]>([
    ['production', 'https://api.tolvana.example'],
    ['development', 'http://192.168.1.20:8080'],
  ])('a %s build starts with %s', (nodeEnv, given) => {
    expect(start(nodeEnv, given)).toBe(given);
  });

  test('a production build refuses to start with a plain-http backend', () => {
    expect(() => start('production', 'http://api.tolvana.example')).toThrow(
      'A production build needs an https backend address, not http://api.tolvana.example',
    );
  });
});

import { locationCalls, setLocationResult } from '../platform/locationService.fake';
import { failPreferences, seedPreferences } from '../platform/preferences.fake';
import { logLines } from '../testing/logs';
import { runStartup } from './startup';

const operations = () => locationCalls().map((call) => call.operation);

describe('start-up', () => {
  test.each([
    ['services off: nothing more is asked', { servicesEnabled: false }, ['servicesEnabled']],
    [
      'already granted: no request',
      { checkPermission: 'granted' },
      ['servicesEnabled', 'checkPermission'],
    ],
    [
      'denied: asks once',
      { checkPermission: 'denied' },
      ['servicesEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for good: no request',
      { checkPermission: 'deniedForever' },
      ['servicesEnabled', 'checkPermission'],
    ],
  ] as const)('%s', async (_name, results, expected) => {
    for (const [operation, value] of Object.entries(results)) {
      setLocationResult(operation as 'servicesEnabled', value as never);
    }
    await runStartup();
    expect(operations()).toEqual(expected);
  });

  test('a location error is logged and start-up goes on', async () => {
    setLocationResult('checkPermission', new Error('no provider'));
    await expect(runStartup()).resolves.toEqual({ hasSeenOnboarding: false });
    expect(logLines()).toContain('Startup Location Request Error: Error: no provider');
  });

  test.each([
    ['absent', undefined, false],
    ['true', true, true],
  ])('hasSeenOnboarding %s', async (_name, stored, expected) => {
    if (stored !== undefined) seedPreferences({ hasSeenOnboarding: stored });
    await expect(runStartup()).resolves.toEqual({ hasSeenOnboarding: expected });
  });

  test('unreadable preferences show the intro', async () => {
    failPreferences('getBool', new Error('disk'));
    await expect(runStartup()).resolves.toEqual({ hasSeenOnboarding: false });
  });
});

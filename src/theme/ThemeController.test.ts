import {
  holdPreferenceWrites,
  preferenceValues,
  resetPreferences,
  seedPreferences,
} from '../platform/preferences.fake';
import { createThemeController, isDarkMode } from './ThemeController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetPreferences());

describe('ThemeController', () => {
  test.each([
    ['absent', undefined, 'system', 0],
    ['true', true, 'dark', 1],
    ['false', false, 'light', 1],
  ] as const)('stored isDarkMode %s', async (_name, stored, mode, notifications) => {
    if (stored !== undefined) seedPreferences({ isDarkMode: stored });
    const controller = createThemeController();
    const listener = jest.fn();
    controller.subscribe(listener);
    await settle();
    expect(controller.getState().themeMode).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  test('toggleTheme sets the mode at once but tells listeners only after the write', async () => {
    const controller = createThemeController();
    await settle();
    const listener = jest.fn();
    controller.subscribe(listener);
    const release = holdPreferenceWrites();

    const done = controller.getState().toggleTheme(true);
    await settle();
    expect(controller.getState().currentMode()).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
    expect(controller.getState().themeMode).toBe('system');

    release();
    await done;
    expect(preferenceValues()).toEqual({ isDarkMode: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getState().themeMode).toBe('dark');
  });

  test('two quick toggles: the second counts at once and is what the view ends on', async () => {
    const controller = createThemeController();
    await settle();
    const release = holdPreferenceWrites();
    const first = controller.getState().toggleTheme(true);
    const second = controller.getState().toggleTheme(false);
    expect(controller.getState().currentMode()).toBe('light');
    release();
    await Promise.all([first, second]);
    expect(controller.getState().themeMode).toBe('light');
    expect(controller.getState().currentMode()).toBe('light');
    expect(preferenceValues()).toEqual({ isDarkMode: false });
  });

  test.each([
    ['system', 'light', false],
    ['system', 'dark', true],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('%s mode on a %s phone is drawn dark: %s', (mode, phone, dark) => {
    expect(isDarkMode(mode, phone)).toBe(dark);
  });
});

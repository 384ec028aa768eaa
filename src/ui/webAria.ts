import { Platform } from 'react-native';

type WebAria = { 'aria-describedby'?: string; 'aria-pressed'?: boolean };

/**
 * ARIA attributes that react-native-web writes to the page but React Native's types leave
 * out; on a phone they are dropped and the caller keeps its React Native equivalent there.
 */
export function webAria(attributes: WebAria): WebAria {
  return Platform.OS === 'web' ? attributes : {};
}

/** True in the web build, where screen readers ignore `aria-valuetext` on a button or tab. */
export const IS_WEB = Platform.OS === 'web';

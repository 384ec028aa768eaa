import { Linking } from 'react-native';

import type { Links } from './links.types';

// No canOpenURL first: on Android 11+ it answers false for schemes the manifest does not
// declare even when an app would handle them; openURL itself rejects when none can.
export const links = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;

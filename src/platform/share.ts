import { Share as NativeShare } from 'react-native';

import type { Share } from './share.types';

export const share = {
  async shareText(text, options = {}) {
    // Android reads the subject from `title`, iOS from the `subject` option.
    await NativeShare.share(
      { message: text, title: options.subject },
      { subject: options.subject },
    );
  },
} satisfies Share;

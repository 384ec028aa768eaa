import { registerRootComponent } from 'expo';

import { backgroundPushHandler } from './src/shell/backgroundMessages';
import { beginStartup, Entry } from './src/shell/Entry';
import { registerBackgroundPushHandler } from './src/platform/backgroundPush';
import { isOAuthRedirectWindow } from './src/platform/googleSignIn';

// The background handler must be registered at load time, before any screen exists.
registerBackgroundPushHandler(backgroundPushHandler);

// The Google sign-in popup lands back on the app's own address; that window only hands the
// token to its opener and must not start a second app. Elsewhere the start-up steps begin at
// once, and Entry shows the root when they are done.
const isSignInPopup = isOAuthRedirectWindow();
if (!isSignInPopup) void beginStartup();
registerRootComponent(isSignInPopup ? () => null : Entry);

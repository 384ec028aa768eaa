import { registerRootComponent } from 'expo';

import { Entry } from './src/app/Entry';
import { registerBackgroundPushHandler } from './src/platform/backgroundPush';
import { isOAuthRedirectWindow } from './src/platform/googleSignIn';

// The background handler must be registered at load time, before any screen exists.
registerBackgroundPushHandler();

// The Google sign-in popup lands back on the app's own address; that window only hands the
// token to its opener and must not start a second app.
registerRootComponent(isOAuthRedirectWindow() ? () => null : Entry);

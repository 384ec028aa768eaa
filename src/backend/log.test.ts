import { logLines } from '../testing/logs';
import { debugLog } from './log';

test.each([
  // JSON reply bodies.
  [
    'Backend Google Auth Error: {"access_token":"eyJhbGciOi.abc","token_type":"bearer"}',
    // A key that only mentions a token is masked too: more is safe.
    'Backend Google Auth Error: {"access_token":"***","token_type":"***"}',
  ],
  [
    '{"user":{"jwt_token" : "t\\"k", "name":"Ada"}}',
    '{"user":{"jwt_token" : "***", "name":"Ada"}}',
  ],
  ['{"password":"hunter2","email":"a@b.test"}', '{"password":"***","email":"a@b.test"}'],
  ['{"Password_Confirmation":"x"}', '{"Password_Confirmation":"***"}'],
  ['{"client_secret":"s3","refreshToken":"r1"}', '{"client_secret":"***","refreshToken":"***"}'],
  ['{"fcm_token":12345,"ok":true}', '{"fcm_token":***,"ok":true}'],
  ['{"token":null}', '{"token":***}'],
  // Structured values are not scalars and stay as they are; their own keys are read.
  ['{"tokens":[{"token":"a"}]}', '{"tokens":[{"token":"***"}]}'],
  // Plain key=value text.
  [
    'redirect #access_token=ya29.x&state=s1&expires_in=3599',
    'redirect #access_token=***&state=s1&expires_in=3599',
  ],
  ['password=hunter2 user=ada', 'password=*** user=ada'],
  ['secret=abc;other=1', 'secret=***;other=1'],
  // Nothing named a secret: unchanged.
  [
    'Backend Verification Failed: {"success":false,"reference":"R-1"}',
    'Backend Verification Failed: {"success":false,"reference":"R-1"}',
  ],
  [
    'Error fetching fee: Exception: Failed to calculate totals',
    'Error fetching fee: Exception: Failed to calculate totals',
  ],
  ['tokenless=1', 'tokenless=***'],
])('%s', (line, logged) => {
  debugLog(line);
  expect(logLines()).toEqual([logged]);
});

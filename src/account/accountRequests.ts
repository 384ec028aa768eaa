import { errorText } from '../backend/Failure';
import { ACCEPT_JSON, authorizedHeaders, CONTENT_JSON, request } from '../backend/http';
import { acceptedByStatus } from '../backend/HttpReply';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';

/** Shown by sign-in and registration when the request or its reply fails. */
export const CONNECTION_ERROR = 'Connection error. Please check your internet.';

/** What the login endpoint said: a token, or the text to show for a refusal. */
export type LoginAnswer = { token: string } | { refusal: string };

function messageOf(body: unknown): unknown {
  return isJsonObject(body) ? body.message : undefined;
}

/**
 * POST /api/v1/login with `CONTENT_JSON` only. Rejects on no connection, a body that is not JSON or a
 * 200 without a token; the screen reports those as a connection problem.
 */
export async function sendLogin(email: string, password: string): Promise<LoginAnswer> {
  const reply = await request('POST', '/api/v1/login', {
    headers: CONTENT_JSON,
    body: { email, password },
  });
  const body = reply.json();
  if (reply.status === 200) {
    const token = isJsonObject(body) ? body.access_token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The login reply has no access token');
    }
    return { token };
  }
  const message = messageOf(body);
  return { refusal: typeof message === 'string' && message.trim() ? message : 'Login failed.' };
}

export type RegistrationBody = {
  full_name: string;
  email: string;
  phone: string;
  address: string;
  city_id: number;
  password: string;
};

/** Null when the account was created, else the text to show. */
export type RegistrationAnswer = { refusal: string | null };

/**
 * POST /api/v1/register with `CONTENT_JSON` only; only 201 creates the account. Rejects on no
 * connection, or when a refusal's body is not JSON or its "message" is not a string.
 */
export async function sendRegistration(form: RegistrationBody): Promise<RegistrationAnswer> {
  const reply = await request('POST', '/api/v1/register', { headers: CONTENT_JSON, body: form });
  // The account exists once the backend says 201, whatever the body looks like.
  if (reply.status === 201) return { refusal: null };
  const message = messageOf(reply.json());
  if (message === undefined || message === null) return { refusal: 'Registration failed.' };
  if (typeof message !== 'string') throw new TypeError('"message" is not a string');
  return { refusal: message };
}

/** Asks for a reset link to be e-mailed; true on 200 (`acceptedByStatus`). */
export async function requestPasswordReset(email: string): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/request-password-reset', {
      headers: { ...CONTENT_JSON, ...ACCEPT_JSON },
      body: { email },
    });
    return acceptedByStatus(reply);
  } catch (error) {
    debugLog(`Reset Password Error: ${errorText(error)}`);
    return false;
  }
}

export type ProfileCompletion = { phone: string; address: string; city_id: number };

/** Saves the delivery details of a new Google account; true on 200 (`acceptedByStatus`). */
export async function updateProfile(changes: ProfileCompletion): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/profile/update', {
      headers: await authorizedHeaders(),
      body: changes,
    });
    return acceptedByStatus(reply);
  } catch (error) {
    debugLog(`Update Profile Error: ${errorText(error)}`);
    return false;
  }
}

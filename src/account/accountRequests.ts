import { ACCEPT_JSON, authorizedHeaders, CONTENT_JSON, request } from '../backend/http';
import { acceptedByStatus, refusedStatus } from '../backend/HttpReply';
import { RefusalMessage, RegistrationRefusal, TokenReply } from '../backend/replies';
import { attempt, Refusal, type Done, type Result } from '../backend/result';

/** Shown by sign-in and registration when the request or its reply fails. */
export const CONNECTION_ERROR = 'Connection error. Please check your internet.';

/**
 * POST /api/v1/login with `CONTENT_JSON` only: the token, or the text to show. A refusal shows
 * the backend's "message" ("Login failed." without one); no connection, a body that is not
 * JSON or a 200 without a token show `CONNECTION_ERROR` and are logged.
 */
export function sendLogin(email: string, password: string): Promise<Result<string, null>> {
  const operation = { failure: null, logPrefix: 'Login Error: ', failureText: CONNECTION_ERROR };
  return attempt(operation, async () => {
    const reply = await request('POST', '/api/v1/login', {
      headers: CONTENT_JSON,
      body: { email, password },
    });
    const body = reply.json();
    if (reply.status === 200) return TokenReply.fromJson(body).accessToken;
    const { message } = RefusalMessage.fromJson(body);
    throw new Refusal(`Status ${reply.status}`, message ?? 'Login failed.');
  });
}

export type RegistrationBody = {
  full_name: string;
  email: string;
  phone: string;
  address: string;
  city_id: number;
  password: string;
};

/**
 * POST /api/v1/register with `CONTENT_JSON` only; only 201 creates the account. A refusal shows
 * its "message" ("Registration failed." without one); no connection, a refusal whose body is
 * not JSON or whose "message" is not a string show `CONNECTION_ERROR`. Nothing is logged.
 */
export function sendRegistration(form: RegistrationBody): Promise<Result<void, void>> {
  return attempt({ failure: undefined, failureText: CONNECTION_ERROR }, async () => {
    const reply = await request('POST', '/api/v1/register', { headers: CONTENT_JSON, body: form });
    // The account exists once the backend says 201, whatever the body looks like.
    if (reply.status === 201) return;
    const { message } = RegistrationRefusal.fromJson(reply.json());
    throw new Refusal(`Status ${reply.status}`, message ?? 'Registration failed.');
  });
}

/** Asks for a reset link to be e-mailed; done on 200 (`acceptedByStatus`). */
export function requestPasswordReset(email: string): Promise<Done> {
  return attempt({ failure: undefined, logPrefix: 'Reset Password Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/request-password-reset', {
      headers: { ...CONTENT_JSON, ...ACCEPT_JSON },
      body: { email },
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}

export type ProfileCompletion = { phone: string; address: string; city_id: number };

/** Saves the delivery details of a new Google account; done on 200 (`acceptedByStatus`). */
export function updateProfile(changes: ProfileCompletion): Promise<Done> {
  return attempt({ failure: undefined, logPrefix: 'Update Profile Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/profile/update', {
      headers: await authorizedHeaders(),
      body: changes,
    });
    if (!acceptedByStatus(reply)) throw refusedStatus(reply);
  });
}

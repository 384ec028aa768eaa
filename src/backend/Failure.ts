import { debugLog } from './log';

/**
 * A failure that carries a message for the customer. Its text reads "Exception: " + message,
 * which is how screens show it ("Order Error: Exception: Server Error (500)").
 */
export class Failure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Failure';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * No complete reply came: no network, a DNS or TLS failure, or no answer in time. Every
 * operation treats it as the lost connection it is; its text is the engine's own.
 */
export class ConnectionError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ConnectionError';
  }
}

/** The text of any caught value, as logged and as shown where a screen shows a failure's text. */
export function errorText(error: unknown): string {
  if (error instanceof ConnectionError) return errorText(error.reason);
  if (error instanceof Failure) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What a customer reads for a lost connection, in place of the engine's words. */
const NO_CONNECTION_TEXT = 'No internet connection';
/** What a customer reads for any other error that carries no message for them. */
const SOMETHING_WRONG_TEXT = 'Something went wrong';

/**
 * The text a customer may see for a caught value: a `Failure`'s own ("Exception: " + message),
 * otherwise plain words. The engine's own text is for the log only (`errorText`).
 */
export function shownText(error: unknown): string {
  if (error instanceof Failure) return error.toString();
  return error instanceof ConnectionError ? NO_CONNECTION_TEXT : SOMETHING_WRONG_TEXT;
}

/**
 * For a failure whose text a screen shows: logs the engine's words after `logPrefix` (a
 * `Failure` carries its own text and is not logged) and returns what the customer may see.
 */
export function reportedText(logPrefix: string, error: unknown): string {
  if (!(error instanceof Failure)) debugLog(logPrefix + errorText(error));
  return shownText(error);
}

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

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

/** The text of any caught value, as logged and as shown where a screen shows a failure's text. */
export function errorText(error: unknown): string {
  if (error instanceof Failure) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

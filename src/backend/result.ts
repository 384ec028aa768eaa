import { errorText, Failure, shownText } from './Failure';
import { debugLog } from './log';

/**
 * What a request function answers: `ok` with its value, or not `ok` with the operation's
 * failure value (what callers that do not care get, such as an empty list) and the text a
 * screen may show for the failure. A screen tells a failure from an empty answer by `ok`.
 */
export type Result<T, F = T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly value: F; readonly error: string };

/**
 * A failure the operation does not log, such as a status other than 200 for a list, or the
 * backend refusing with a text of its own for the customer (`shown`).
 */
export class Refusal extends Error {
  constructor(
    reason: string,
    readonly shown?: string,
  ) {
    super(reason);
    this.name = 'Refusal';
  }
}

type Operation<F> = {
  /** The value every failure answers with. */
  failure: F;
  /** Logged before the error's text; without it, failures are not logged. */
  logPrefix?: string;
  /** What a screen shows for a failure without a text of its own; `shownText` otherwise. */
  failureText?: string;
};

/** What an operation answered only by whether it worked (status-only requests) answers. */
export type Done = Result<void, void>;

export function succeeded<T>(value: T): Result<T, never> {
  return { ok: true, value };
}

/**
 * Runs one request operation. What `run` returns is the value; whatever it throws is the
 * operation's failure: logged after its prefix (a `Refusal` never is), answered with its
 * failure value and the text a screen may show for it: a refusal's or a `Failure`'s own,
 * else the operation's `failureText`, else `shownText`.
 */
export async function attempt<T, F = T>(
  operation: Operation<F>,
  run: () => Promise<T>,
): Promise<Result<T, F>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    if (operation.logPrefix !== undefined && !(error instanceof Refusal)) {
      debugLog(operation.logPrefix + errorText(error));
    }
    let shown: string;
    if (error instanceof Refusal) shown = error.shown ?? operation.failureText ?? shownText(error);
    else if (error instanceof Failure) shown = error.toString();
    else shown = operation.failureText ?? shownText(error);
    return { ok: false, value: operation.failure, error: shown };
  }
}

/** Runs `read`; a `Failure` it throws is a refusal with the same text for the customer, unlogged. */
export function quietly<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Failure) throw new Refusal(error.message, error.toString());
    throw error;
  }
}

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

const MASK = '***';
// A key that names a token, a password or a secret: "access_token", "jwt_token", "password",
// "password_confirmation", "client_secret", "refreshToken"...
const SENSITIVE_KEY = String.raw`[\w.-]*(?:token|passw(?:or)?d|secret)[\w.-]*`;
// "key": value in JSON text; the value is a string (escapes included) or a bare scalar.
const JSON_PAIR = new RegExp(
  String.raw`("${SENSITIVE_KEY}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]"][^\s,}\]]*)`,
  'gi',
);
// key=value in plain text, query strings and fragments.
const PLAIN_PAIR = new RegExp(String.raw`(\b${SENSITIVE_KEY}=)([^\s&#;,"']+)`, 'gi');

/** The line with the values of token, password and secret keys replaced by "***". */
function maskSecrets(line: string): string {
  return line
    .replace(JSON_PAIR, (_match, key: string, value: string) =>
      value.startsWith('"') ? `${key}"${MASK}"` : `${key}${MASK}`,
    )
    .replace(PLAIN_PAIR, `$1${MASK}`);
}

/**
 * The one way the app writes to the debug console. Values of keys naming a token, a password or
 * a secret are masked, so a reply body can be logged whole.
 */
export function debugLog(message: string): void {
  sink(maskSecrets(message));
}

/** Replaces where log lines go (tests read them); returns a function that restores the previous sink. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

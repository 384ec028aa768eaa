type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** The one way the app writes to the debug console. Never pass a token or password here. */
export function debugLog(message: string): void {
  sink(message);
}

/** Replaces where log lines go (tests read them); returns a function that restores the previous sink. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

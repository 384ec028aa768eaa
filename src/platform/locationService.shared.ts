function timeoutError(ms: number): Error {
  const error = new Error(`No position within ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** Neither platform's request has a time limit of ours; the request itself keeps running after a timeout. */
export function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined || !Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

import { createServiceWorker } from './serviceWorker.web';

function fakeContainer(result: Promise<unknown> = Promise.resolve({})) {
  const register = jest.fn((_url: string, _options?: RegistrationOptions) => result);
  return { register } as unknown as Pick<ServiceWorkerContainer, 'register'> & {
    register: typeof register;
  };
}

test('registers the worker once, for the whole app, past the HTTP cache', () => {
  const container = fakeContainer();
  const worker = createServiceWorker(() => container, true);
  worker.register(jest.fn());
  worker.register(jest.fn());
  expect(container.register.mock.calls).toEqual([
    ['/sw.js', { scope: '/', updateViaCache: 'none' }],
  ]);
});

test.each([
  ['a development build', true, false],
  ['a browser without service workers', false, true],
])('%s registers nothing and fails nothing', (_name, hasContainer, enabled) => {
  const container = fakeContainer();
  const worker = createServiceWorker(() => (hasContainer ? container : undefined), enabled);
  expect(() => worker.register(jest.fn())).not.toThrow();
  expect(container.register).not.toHaveBeenCalled();
});

test('a refused registration goes to the error handler, not to the caller', async () => {
  const refusal = Promise.reject(new Error('The operation is insecure.'));
  const onError = jest.fn();
  createServiceWorker(() => fakeContainer(refusal), true).register(onError);
  await refusal.catch(() => undefined);
  expect(onError).toHaveBeenCalledWith(new Error('The operation is insecure.'));
});

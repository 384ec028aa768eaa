import { makeReply } from './HttpReply';
import { parseInitResponse } from './initResponse';

const reply = (status: number, body: unknown) =>
  makeReply(status, typeof body === 'string' ? body : JSON.stringify(body));

function failureText(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return String(error);
  }
  return 'no failure';
}

describe('parseInitResponse', () => {
  test.each([
    [
      '200 with data gives data',
      reply(200, { success: true, data: { reference: 'r1' } }),
      { reference: 'r1' },
    ],
    [
      '200 without data gives the body',
      reply(200, { success: true, reference: 'r2' }),
      { success: true, reference: 'r2' },
    ],
    [
      '200 with null data gives the body',
      reply(200, { success: true, data: null }),
      { success: true, data: null },
    ],
  ])('%s', (_name, given, expected) => {
    expect(parseInitResponse(given)).toEqual(expected);
  });

  test.each([
    [
      '200 success false with message',
      reply(200, { success: false, message: 'Restaurant closed' }),
      'Exception: Restaurant closed',
    ],
    [
      '200 success false without message',
      reply(200, { success: false }),
      'Exception: Payment initialization failed',
    ],
    [
      '200 success "true" as text',
      reply(200, { success: 'true' }),
      'Exception: Payment initialization failed',
    ],
    ['401', reply(401, { message: 'x' }), 'Exception: Session expired. Please Login again.'],
    ['422', reply(422, {}), 'Exception: Session expired. Please Login again.'],
    ['500', reply(500, '<html>oops</html>'), 'Exception: Server Error (500)'],
  ])('%s', (_name, given, text) => {
    expect(failureText(() => parseInitResponse(given))).toBe(text);
  });

  test('a 200 body that is not JSON fails', () => {
    expect(() => parseInitResponse(reply(200, 'not json'))).toThrow(SyntaxError);
  });
});

/*
 * Checks authorizedHeaders with and without a stored token, and request against a mocked endpoint:
 * the JSON body going out, the charset decoding coming back, and JSON parsing that waits until it
 * is asked for.
 */
import { HttpResponse } from 'msw';

import { answer, text } from '../testing/answer';
import { authorizedHeaders, request } from './http';
import { TokenStore } from './TokenStore';

describe('authorizedHeaders', () => {
  test('without a token: the JSON headers only', async () => {
    await expect(authorizedHeaders()).resolves.toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  test('with a token: the JSON headers and the bearer token, read at the moment of the call', async () => {
    // Both writes use the same key, so only "second" is left to read.
    await TokenStore.write('first');
    await TokenStore.write('second');
    await expect(authorizedHeaders()).resolves.toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer second',
    });
  });
});

describe('request', () => {
  test('encodes a JSON body and decodes the reply by its charset', async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    // charsetOf takes iso-8859-1 from the Content-Type, so decodeBody turns each byte into the
    // character with the same code instead of reading the body as UTF-8.
    const seen = answer(
      'POST',
      '/api/v1/echo',
      new HttpResponse(latin1, {
        status: 201,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      }),
    );
    const reply = await request('POST', '/api/v1/echo', { body: { name: 'Ọlá' } });
    expect(seen.map((sent) => sent.body)).toEqual([{ name: 'Ọlá' }]);
    expect(reply.status).toBe(201);
    expect(reply.json()).toEqual({ n: 'é' });
  });

  test('a body that is not JSON fails only when read as JSON', async () => {
    answer('GET', '/api/v1/page', text('<html></html>'));
    const reply = await request('GET', '/api/v1/page');
    expect(reply.text).toBe('<html></html>');
    // makeReply parses on the json() call, so request has resolved and text is readable before
    // this throws.
    expect(() => reply.json()).toThrow();
  });
});

import { HttpResponse } from 'msw';

import { failEncryptedStore } from '../platform/encryptedStore.fake';
import { answer, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { OrderService } from './OrderService';
import { TokenStore } from './TokenStore';

const order = (id: string, extra: object = {}) => ({
  id,
  total: 250000,
  status: 'Processing',
  date: '2025-03-04T14:05:00Z',
  ...extra,
});

const answerOrders = (reply: Reply) => answer('GET', '/api/v1/orders', reply);

describe('OrderService.fetchOrders', () => {
  test('without a token nothing is sent and the list is empty', async () => {
    const seen = answerOrders(() => HttpResponse.json([order('A1')]));
    expect(await OrderService.fetchOrders()).toEqual({ ok: true, value: [] });
    expect(seen).toHaveLength(0);
    expect(logLines()).toEqual([]);
  });

  test('with a token: C and B, the list in the backend order', async () => {
    await TokenStore.write('tok-3');
    const seen = answerOrders(() => HttpResponse.json([order('B2'), order('A1')]));
    const { value: list } = await OrderService.fetchOrders();
    expect(list.map((record) => [record.id, record.total])).toEqual([
      ['B2', 2500],
      ['A1', 2500],
    ]);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['authorization']).toBe('Bearer tok-3');
    expect(seen[0].headers['accept']).toBeUndefined();
  });

  test.each([
    ['401', () => HttpResponse.json([], { status: 401 }), null],
    ['500', () => new HttpResponse('down', { status: 500 }), null],
    ['not JSON', () => new HttpResponse('<html>'), 'Error fetching orders: SyntaxError'],
    [
      'an object, not a list',
      () => HttpResponse.json({ orders: [order('A1')] }),
      'Error fetching orders: RecordError',
    ],
    ['transport error', () => HttpResponse.error(), 'Error fetching orders: TypeError'],
  ])('%s gives an empty list', async (_name, respond, logged) => {
    await TokenStore.write('tok-3');
    answerOrders(respond);
    expect(await OrderService.fetchOrders()).toMatchObject({ ok: false, value: [] });
    if (logged) {
      expect(logLines()).toHaveLength(1);
      expect(logLines()[0].startsWith(logged)).toBe(true);
    } else {
      expect(logLines()).toEqual([]);
    }
  });

  test.each([
    ['a bad date', { date: 'yesterday' }, 'ActivityRecord.date: not an ISO-8601 date'],
    ['a numeric id', { id: 5 }, 'ActivityRecord.id: Invalid input (invalid_type)'],
  ])('an order with %s is left out and logged; the others stay', async (_name, bad, reason) => {
    await TokenStore.write('tok-3');
    answerOrders(() => HttpResponse.json([order('A1'), order('A2', bad), order('A3')]));
    const { value: list } = await OrderService.fetchOrders();
    expect(list.map((record) => record.id)).toEqual(['A1', 'A3']);
    expect(logLines()).toEqual([expect.stringMatching(/^Dropped element 1 of orders: /)]);
    expect(logLines()[0]).toContain(reason);
  });

  test('a token store that cannot be read gives an empty list', async () => {
    failEncryptedStore('getItem', new Error('keystore locked'));
    expect(await OrderService.fetchOrders()).toMatchObject({ ok: false, value: [] });
    expect(logLines()).toEqual(['Error fetching orders: Error: keystore locked']);
  });
});

/*
 * Checks the seeded random faults through the sandbox's own admin routes: each test sets chaos
 * with a seed and a rate, sends requests, and compares the statuses or the report with what the
 * draw and the streak rule must give. The tests share one app, which is reset before each of them,
 * so no chaos or request count carries over. The drop test starts a second app that listens on a
 * real port, because that fault acts on the connection itself.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { admin, call, sandbox } from './helpers';

const DEALS = '/api/v1/deals';
const STATES = '/api/v1/states';

/**
 * Sends the requests one after another, since the position of a request in its path's sequence
 * decides its fault.
 */
async function statuses(app: FastifyInstance, path: string, times: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < times; i++) seen.push((await call(app, 'GET', path)).status);
  return seen;
}

describe('random faults with a seed', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await sandbox();
  });
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  // The body is spread last, so a test can replace the default kind with its own.
  const chaos = (body: Record<string, unknown>) =>
    admin(app, 'POST', '/__sandbox/chaos', { kinds: ['server-error'], ...body });

  test('one seed gives each path the same faults, however the paths interleave', async () => {
    await chaos({ seed: 7, rate: 0.5 });
    const deals = await statuses(app, DEALS, 30);
    const states = await statuses(app, STATES, 30);

    // Setting chaos again starts the counts from 1, so the same seed replays the same sequence.
    await chaos({ seed: 7, rate: 0.5 });
    const mixed = { deals: [] as number[], states: [] as number[] };
    for (let i = 0; i < 30; i++) {
      mixed.states.push((await call(app, 'GET', STATES)).status);
      mixed.deals.push((await call(app, 'GET', DEALS)).status);
    }
    // The first run asked for 30 deals and then 30 states, this one alternates them. Equal lists
    // show that a path's faults depend on its own count and not on the other path's requests.
    assert.deepEqual(mixed, { deals, states });
    // Guards against an empty proof: two runs without any fault, or with nothing but faults, would
    // also be equal.
    assert.ok(deals.includes(500) && deals.includes(200), deals.join());

    await chaos({ seed: 8, rate: 0.5 });
    assert.notDeepEqual(await statuses(app, DEALS, 30), deals);
  });

  test('a fault never follows a fault on one path beyond the streak, and the report says which', async () => {
    // At rate 1 every draw, being below 1, calls for a fault, so only the streak limit lets a
    // request through. The expected statuses show a default streak of 1: fault, pass, fault, pass.
    await chaos({ seed: 1, rate: 1 });
    assert.deepEqual(await statuses(app, DEALS, 4), [500, 200, 500, 200]);
    await chaos({ seed: 1, rate: 1, streak: 2 });
    // With a streak of 2 the third request passes and sets the run back to zero.
    assert.deepEqual(await statuses(app, DEALS, 3), [500, 500, 200]);

    const report = (await admin(app, 'GET', '/__sandbox/chaos')).body;
    // The report shows the options in force, with those the request left out filled in.
    assert.deepEqual(report.options, {
      seed: 1,
      rate: 1,
      kinds: ['server-error'],
      paths: [],
      exclude: [],
      streak: 2,
    });
    // The third request passed, so it counts as seen but leaves no hit.
    assert.deepEqual(
      report.hits.map((hit: { occurrence: number }) => hit.occurrence),
      [1, 2],
    );
    assert.deepEqual(report.hits[0], {
      method: 'GET',
      path: DEALS,
      occurrence: 1,
      kind: 'server-error',
    });
  });

  test('paths and exclusions limit it, set faults come first, and clearing faults ends it', async () => {
    // The prefix /api/v1/st covers the states path too, so the 200s expected there prove that an
    // exclusion beats an inclusion.
    await chaos({ seed: 3, rate: 1, paths: ['/api/v1/deals', '/api/v1/st'], exclude: [STATES] });
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path: DEALS,
      status: 418,
      json: {},
    });
    // The set fault answers first and is used up without chaos being asked; chaos then faults its
    // own first request and lets the next one through.
    assert.deepEqual(await statuses(app, DEALS, 3), [418, 500, 200]);
    assert.deepEqual(await statuses(app, STATES, 2), [200, 200]);
    assert.deepEqual(await statuses(app, '/api/v1/featured-restaurants', 2), [200, 200]);

    // Clears chaos along with the set faults, hence the null report below.
    await admin(app, 'DELETE', '/__sandbox/faults');
    assert.deepEqual(await statuses(app, DEALS, 2), [200, 200]);
    assert.equal((await admin(app, 'GET', '/__sandbox/chaos')).body, null);
    // At rate 1 the first request would fail, so the 200 after the reset shows that a reset ends
    // chaos as well.
    await chaos({ seed: 3, rate: 1 });
    await admin(app, 'POST', '/__sandbox/reset');
    assert.deepEqual(await statuses(app, DEALS, 1), [200]);
  });

  test('rate 0 faults nothing; a bad body is refused', async () => {
    // Draws start at 0 and a fault needs a draw below the rate, so rate 0 can give none.
    await chaos({ seed: 5, rate: 0 });
    assert.deepEqual(await statuses(app, DEALS, 20), Array(20).fill(200));
    // In turn: a rate above 1, a negative seed, an unknown kind, an empty list of kinds, and a
    // path without its leading slash.
    for (const body of [
      { seed: 1, rate: 1.5 },
      { seed: -1, rate: 0.5 },
      { seed: 1, rate: 0.5, kinds: ['meteor'] },
      { seed: 1, rate: 0.5, kinds: [] },
      { seed: 1, rate: 0.5, paths: ['api'] },
    ]) {
      const refused = await admin(app, 'POST', '/__sandbox/chaos', body);
      assert.equal(refused.status, 422, JSON.stringify(body));
    }
  });

  test('each kind of fault answers as named', async () => {
    const replyTo = async (kind: string) => {
      // Setting chaos anew for each kind restarts the streak, so the very next request gets the
      // fault; this is why two unauthorized replies in a row are possible below.
      await chaos({ seed: 2, rate: 1, kinds: [kind] });
      const started = Date.now();
      const reply = await call(app, 'GET', STATES);
      return { reply, ms: Date.now() - started };
    };
    const serverError = (await replyTo('server-error')).reply;
    assert.equal(serverError.status, 500);
    assert.match(String(serverError.headers['content-type']), /^text\/html/);
    assert.match(serverError.text, /^<!DOCTYPE html>/);

    const notJson = (await replyTo('not-json')).reply;
    assert.equal(notJson.status, 200);
    assert.match(String(notJson.headers['content-type']), /^application\/json/);
    assert.throws(() => JSON.parse(notJson.text));

    const wrongType = (await replyTo('wrong-type')).reply;
    assert.deepEqual(
      [wrongType.status, wrongType.body.success, wrongType.body.data],
      [200, 'true', 42],
    );

    assert.deepEqual(
      [(await replyTo('unauthorized')).reply.status, (await replyTo('unauthorized')).reply.status],
      [401, 401],
    );

    const slow = await replyTo('slow');
    assert.equal(slow.reply.status, 200);
    assert.ok(Array.isArray(slow.reply.body));
    // The fault waits 200 to 1199 ms; the slightly lower bound leaves room for timer and clock
    // rounding.
    assert.ok(slow.ms >= 190, String(slow.ms));
  });

  test('a dropped request ends without an answer, and the next one is answered', async () => {
    const served = await sandbox();
    try {
      const origin = await served.listen({ port: 0, host: '127.0.0.1' });
      await admin(served, 'POST', '/__sandbox/chaos', { seed: 4, rate: 1, kinds: ['drop'] });
      // fetch reports a connection that ends without a valid answer as a TypeError.
      await assert.rejects(fetch(`${origin}${STATES}`), TypeError);
      assert.equal((await fetch(`${origin}${STATES}`)).status, 200);
      // Bytes that are no HTTP answer, then the close: a browser retries a silent close unseen.
      const { port } = new URL(origin);
      // A raw socket shows the bytes themselves, which fetch would hide behind its error. This is
      // the third request on the path, so it is dropped again after the second one passed.
      const received = await new Promise<string>((resolve, reject) => {
        let data = '';
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write(`GET ${STATES} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
        );
        socket.on('data', (chunk) => (data += chunk.toString()));
        socket.on('end', () => resolve(data));
        socket.on('error', reject);
      });
      assert.equal(received, '\r\n\r\n');
      const report = (await admin(served, 'GET', '/__sandbox/chaos')).body;
      // Occurrence 2 was the request let through by the streak limit, so it is missing here.
      assert.deepEqual(
        report.hits.map((hit: { kind: string; occurrence: number }) => [hit.kind, hit.occurrence]),
        [
          ['drop', 1],
          ['drop', 3],
        ],
      );
    } finally {
      await served.close();
    }
  });
});

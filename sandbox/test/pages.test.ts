/*
 * Checks the HTML and SVG that the sandbox serves in place of outside services: the checkout page,
 * the Google account chooser and the catalogue pictures. One app and one logged-in token are
 * shared by the tests. Payment tests first start an order through the API and then use its
 * reference on the page routes, while the artwork test collects picture addresses from the
 * catalogue replies and requests them one by one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, FOOD_ORDER, login, sandbox } from './helpers';

describe('stand-in pages and artwork', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await sandbox();
    token = await login(app);
  });
  after(() => app.close());

  // A new cart each time, so that each start is a new order.
  let quantity = 0;
  // The quantity is raised before use, so the first start orders 1 unit, the second 2, and so on.
  // Tests should therefore compare with the returned amount, not with a fixed one.
  const startPayment = async () =>
    (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', {
        token,
        body: { ...FOOD_ORDER, cart_items: { '1': ++quantity } },
      })
    ).body.data as {
      authorization_url: string;
      reference: string;
      amount: number;
    };

  test('the checkout page shows amount and reference with the two buttons', async () => {
    const start = await startPayment();
    // The payment address is absolute, but call takes a path, so only the pathname is passed on.
    const res = await call(app, 'GET', new URL(start.authorization_url).pathname);
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // The API amount is in kobo and the page shows naira: 330000 would appear as ₦3,300.00. The
    // minimum of two decimals keeps the zeros that toLocaleString would otherwise drop.
    const naira = `₦${(start.amount / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    for (const text of [naira, start.reference, '>Pay now<', '>Cancel payment<', 'name="viewport"'])
      assert.ok(res.text.includes(text), text);
    assert.doesNotMatch(res.text, /https?:\/\/(?!www\.w3\.org)/); // nothing from outside
  });

  test('pay and cancel answer a redirect, or the next address for a script', async () => {
    const paid = await startPayment();
    // The Accept header decides the form of the answer: a script asking for JSON gets the next
    // address in the body, other callers get a 303 redirect.
    const viaScript = await call(app, 'POST', `/sandbox-checkout/pay/${paid.reference}`, {
      headers: { accept: 'application/json' },
    });
    assert.deepEqual(viaScript.body, { next: `/payment-successful?reference=${paid.reference}` });
    // Once paid, cancelling leads to the success page and changes nothing.
    const late = await call(app, 'POST', `/sandbox-checkout/pay/${paid.reference}/cancel`);
    assert.deepEqual(
      [late.status, late.headers.location],
      [303, `/payment-successful?reference=${paid.reference}`],
    );
    assert.match(
      (await call(app, 'GET', `/sandbox-checkout/pay/${paid.reference}`)).text,
      /Payment complete/,
    );

    const cancelled = await startPayment();
    // Sends what a browser sends for a form without fields: the form content type with an empty
    // body. The route has to accept that as well as a request without a body.
    const res = await call(app, 'POST', `/sandbox-checkout/pay/${cancelled.reference}/cancel`, {
      body: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.deepEqual(
      [res.status, res.headers.location],
      [303, `/sandbox-checkout/close?reference=${cancelled.reference}`],
    );

    assert.match(
      (await call(app, 'GET', `/payment-successful?reference=${paid.reference}`)).text,
      /Payment complete, you can close this page/,
    );
    assert.match(
      (await call(app, 'GET', `/sandbox-checkout/close?reference=${cancelled.reference}`)).text,
      /Payment cancelled/,
    );
    assert.equal((await call(app, 'GET', '/sandbox-checkout/pay/TLV-UNKNOWN')).status, 404);
    assert.equal((await call(app, 'POST', '/sandbox-checkout/pay/TLV-UNKNOWN')).status, 404);
  });

  test('the account chooser lists both Google accounts and returns the token in the fragment', async () => {
    const redirect = 'http://127.0.0.1:8080/';
    // The state contains a quote and an angle bracket on purpose, so that missing escaping would
    // show. It must appear as a&quot;b&lt;c in the page and as a%22b%3Cc in the redirect fragment.
    const query = `response_type=token&client_id=sandbox-client&redirect_uri=${encodeURIComponent(redirect)}&scope=${encodeURIComponent('email profile')}&state=${encodeURIComponent('a"b<c')}`;
    const chooser = await call(app, 'GET', `/oauth/authorize?${query}`);
    assert.equal(chooser.status, 200);
    for (const text of ['Chidi Okafor', 'Ngozi Eze', '>Cancel<', 'value="a&quot;b&lt;c"'])
      assert.ok(chooser.text.includes(text), text);

    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // The form posts the original query fields back together with the choice, which is how state
    // and redirect_uri reach the second request.
    const chosen = await call(app, 'POST', '/oauth/authorize', {
      body: `${query}&account=1`,
      headers: form,
    });
    const location = new URL(String(chosen.headers.location));
    const fragment = new URLSearchParams(location.hash.slice(1));
    assert.equal(chosen.status, 303);
    // Joins origin and path without the fragment, so the redirect must go to exactly the requested
    // address, trailing slash included.
    assert.equal(`${location.origin}${location.pathname}`, redirect);
    assert.deepEqual(
      [fragment.get('token_type'), fragment.get('state'), fragment.get('scope')],
      ['Bearer', 'a"b<c', 'email profile'],
    );
    assert.ok((fragment.get('access_token') ?? '').length >= 32);

    const cancelled = await call(app, 'POST', '/oauth/authorize', {
      body: `${query}&decision=cancel`,
      headers: form,
    });
    // Cancelling also returns to the application, with an error in place of a token. The state
    // comes along so the application can match the answer to its request.
    assert.equal(cancelled.headers.location, `${redirect}#error=access_denied&state=a%22b%3Cc`);

    // Only the token response type is supported; the same query with code is answered 400.
    const wrongType = await call(
      app,
      'GET',
      `/oauth/authorize?${query.replace('response_type=token', 'response_type=code')}`,
    );
    assert.equal(wrongType.status, 400);
  });

  test('artwork is served as SVG, and every catalogue picture exists', async (t) => {
    const restaurants = (await call(app, 'GET', '/api/v1/restaurants')).body as {
      id: number;
      imageUrl: string;
    }[];
    const urls = [
      ...restaurants.map((r) => r.imageUrl),
      (await call(app, 'GET', '/api/v1/ad/active')).body.data.imageUrl,
    ];
    for (const r of restaurants)
      urls.push(
        ...(
          (await call(app, 'GET', `/api/v1/restaurant/${r.id}/menu`)).body as { imageUrl: string }[]
        ).map((i) => i.imageUrl),
      );
    // Dishes may share a picture, so the Set leaves one subtest per address.
    for (const url of new Set(urls)) {
      // Each subtest is awaited, because node:test cancels subtests that are still running when
      // their parent finishes.
      await t.test(new URL(url).pathname, async () => {
        const res = await call(app, 'GET', new URL(url).pathname);
        assert.equal(res.status, 200);
        assert.equal(res.headers['content-type'], 'image/svg+xml');
        assert.match(res.text, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      });
    }
    assert.equal((await call(app, 'GET', '/sandbox-assets/img/dish/nope.svg')).status, 404);
    // The encoded slashes stand for ../../package.json, a path outside the picture folder. It gets
    // the same 404 as a picture that does not exist.
    assert.equal(
      (await call(app, 'GET', '/sandbox-assets/img/dish/..%2F..%2Fpackage.json')).status,
      404,
    );
  });
});

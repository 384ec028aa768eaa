import { http, HttpResponse } from 'msw';

import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { AdService } from './AdService';
import { TokenStore } from './TokenStore';

const ad = {
  id: 1,
  name: 'Jollof Friday',
  imageUrl: 'https://img.test/ad.png',
  destinationUrl: 'https://promo.test',
};

function answerAd(respond: () => Response) {
  const seen: Request[] = [];
  server.use(
    http.get(api('/api/v1/ad/active'), ({ request }) => {
      seen.push(request);
      return respond();
    }),
  );
  return seen;
}

const ads = new AdService();

describe('AdService.fetchActiveAd', () => {
  test('an active ad is read from "data", sent without any header even when signed in', async () => {
    await TokenStore.write('tok-5');
    const seen = answerAd(() =>
      HttpResponse.json({ success: true, data: { ...ad, type: 'video', videoUrl: 'v.mp4' } }),
    );
    expect(await ads.fetchActiveAd()).toEqual({
      id: 1,
      name: 'Jollof Friday',
      imageUrl: 'https://img.test/ad.png',
      videoUrl: 'v.mp4',
      destinationUrl: 'https://promo.test',
      type: 'video',
    });
    const headers = seen[0].headers;
    expect([
      headers.get('authorization'),
      headers.get('content-type'),
      headers.get('accept'),
    ]).toEqual([null, null, null]);
  });

  test.each([
    ['"data" null', () => HttpResponse.json({ success: true, data: null })],
    ['no "data"', () => HttpResponse.json({ success: true })],
    ['"success" false', () => HttpResponse.json({ success: false, data: ad })],
    ['"success" as text', () => HttpResponse.json({ success: 'true', data: ad })],
    ['status 404', () => HttpResponse.json({ success: true, data: ad }, { status: 404 })],
  ])('%s: no ad, nothing logged', async (_name, respond) => {
    answerAd(respond);
    expect(await ads.fetchActiveAd()).toBeNull();
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['"data" without "id"', () => HttpResponse.json({ success: true, data: { imageUrl: 'x' } })],
    ['a fractional "id"', () => HttpResponse.json({ success: true, data: { ...ad, id: 1.5 } })],
    ['"data" not an object', () => HttpResponse.json({ success: true, data: 'ad' })],
    ['a body that is a list', () => HttpResponse.json([ad])],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['no connection', () => HttpResponse.error()],
  ])('%s: no ad, "AdService Error: " logged', async (_name, respond) => {
    answerAd(respond);
    expect(await ads.fetchActiveAd()).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^AdService Error: \S/);
  });
});

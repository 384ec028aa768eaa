import { HttpResponse } from 'msw';

import { answer, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { AdService } from './AdService';
import { TokenStore } from './TokenStore';

const ad = {
  id: 1,
  name: 'Jollof Friday',
  imageUrl: 'https://img.test/ad.png',
  destinationUrl: 'https://promo.test',
};

const answerAd = (reply: Reply) => answer('GET', '/api/v1/ad/active', reply);

describe('AdService.fetchActiveAd', () => {
  test('an active ad is read from "data", sent without any header even when signed in', async () => {
    await TokenStore.write('tok-5');
    const seen = answerAd(() =>
      HttpResponse.json({ success: true, data: { ...ad, type: 'video', videoUrl: 'v.mp4' } }),
    );
    expect((await AdService.fetchActiveAd()).value).toEqual({
      id: 1,
      name: 'Jollof Friday',
      imageUrl: 'https://img.test/ad.png',
      videoUrl: 'v.mp4',
      destinationUrl: 'https://promo.test',
      type: 'video',
    });
    const { headers } = seen[0];
    expect([headers.authorization, headers['content-type'], headers.accept]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['"data" null', () => HttpResponse.json({ success: true, data: null })],
    ['no "data"', () => HttpResponse.json({ success: true })],
    ['"success" false', () => HttpResponse.json({ success: false, data: ad })],
    ['"success" as text', () => HttpResponse.json({ success: 'true', data: ad })],
    ['status 404', () => HttpResponse.json({ success: true, data: ad }, { status: 404 })],
  ])('%s: no ad, nothing logged', async (_name, respond) => {
    answerAd(respond);
    expect((await AdService.fetchActiveAd()).value).toBeNull();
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
    expect((await AdService.fetchActiveAd()).value).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^AdService Error: \S/);
  });
});

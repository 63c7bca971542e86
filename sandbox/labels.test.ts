/*
 * Tests label translation at two levels: the pure functions on hand-made values, then whole
 * requests through a sandbox app. Only the last test builds a sandbox; the shared variable hands
 * it to the hook that closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { labelLanguage, withLabelsIn } from './labels';
import { acceptedTrip, makeSandbox, type TestSandbox } from './test-support';

let sb: TestSandbox;

afterEach(async () => {
  // The tests that call the functions directly leave the variable unset, hence the optional call.
  await sb?.app.close();
});

describe('labels in the language of the request', () => {
  // Only the first language counts: "en-GB,hi;q=0.5" gives English although Hindi is listed.
  it.each([
    ['hi', 'hi'],
    ['mr-IN', 'mr'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['en', 'en'],
    ['en-GB,hi;q=0.5', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)('Accept-Language %j reads as %s', (header, language) => {
    expect(labelLanguage(header)).toBe(language);
  });

  it('changes only the label fields the sandbox has a translation for, and the goods line', () => {
    const answer = {
      status: 'paid',
      status_label: 'Paid',
      name: 'Ramesh Pawar',
      goods: 'Household goods, about 250 kg',
      items: [{ code: 'trip', label: 'Problem with a trip' }, { label: 'Polished floors' }],
      message: 'Paid',
    };
    // "Paid" changes under "status_label" but not under "message", which is no label field;
    // "Ramesh Pawar" sits in one but has no translation.
    expect(withLabelsIn(answer, 'mr')).toEqual({
      status: 'paid',
      status_label: 'पेमेंट झाले',
      name: 'Ramesh Pawar',
      goods: 'घरगुती माल, सुमारे 250 किलो',
      items: [{ code: 'trip', label: 'ट्रिपमध्ये अडचण' }, { label: 'Polished floors' }],
      message: 'Paid',
    });
    // English returns the very same object, not a copy.
    expect(withLabelsIn(answer, 'en')).toBe(answer);
  });

  it('answers topics, vehicle categories and a trip in the language asked for, codes unchanged', async () => {
    sb = makeSandbox();
    const { token: access, tripId } = await acceptedTrip(sb);
    const inHindi = { token: access, headers: { 'accept-language': 'hi' } };
    const topics = (await sb.call('GET', '/support/categories/', inHindi)).json;
    expect(topics[0]).toEqual({ code: 'trip', label: 'ट्रिप में परेशानी' });
    // Asked after the Hindi call, so a translation written into shared data would show here.
    expect((await sb.call('GET', '/support/categories/', { token: access })).json[0]).toEqual({ code: 'trip', label: 'Problem with a trip' });
    const categories = (await sb.call('GET', '/vehicle-categories/', { headers: { 'accept-language': 'mr' } })).json;
    expect(categories.find((c: { code: string }) => c.code === 'two_wheeler').name).toBe('दुचाकी');
    const trip = (await sb.call('GET', `/driver/trips/${tripId}/`, inHindi)).json;
    // Here "goods" is an object, so its fields are translated one by one.
    expect([trip.status, trip.status_label, trip.goods.category_label]).toEqual(['accepted', 'पिकअप की ओर जा रहे हैं', 'घर का सामान']);
  });
});

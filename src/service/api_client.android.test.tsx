/*
 * Checks the client under the conditions of a phone: requests built by the `whatwg-fetch` classes,
 * and bodies decoded without a platform `TextDecoder`. `fetch` is replaced in both parts, so
 * nothing goes out: the first part records the address a request would have, the second returns
 * chosen bytes under a chosen content type. The decoding part loads a second copy of the client
 * module and has to use that copy's own functions and fallback object throughout.
 */
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import type * as LogModule from '@/utils/log';
import { captureLog } from '@/utils/log';

import type * as ClientModule from './api_client';
import { ApiClient, configureApiClient, resetApiClient } from './api_client';

// React Native's own fetch, as the app has it on a phone.
const realFetch = jest.requireActual<{ Request: typeof Request; Response: typeof Response }>(
  'whatwg-fetch',
);

afterEach(() => resetApiClient());

describe('the API client on a phone', () => {
  it('leaves the address of a GET as the caller built it', async () => {
    const sent: string[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The request as React Native's fetch would send it.
      sent.push(new realFetch.Request(input, init).url);
      return Promise.resolve(new realFetch.Response('{}', { status: 200 }));
    });
    const restoreLog = captureLog(() => undefined);
    try {
      configureApiClient({ baseUrl: 'http://backend.test/api/v1' });
      await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
      await ApiClient.getData('/search/events?q=jazz');
      // `whatwg-fetch` carries out `no-store` on a GET by adding a `_` parameter with the time to
      // the address, so an unchanged address shows that the client did not ask for it here.
      expect(sent).toEqual(['http://backend.test/api/v1/search/events?q=jazz']);
      // What a no-store GET would have become there.
      expect(new realFetch.Request(sent[0]!, { cache: 'no-store' }).url).toMatch(/&_=\d+$/);
    } finally {
      spy.mockRestore();
      restoreLog();
    }
  });
});

describe('answers read on a phone without a platform UTF-8 decoder', () => {
  let client: typeof ClientModule;
  let restoreLog: () => void;

  beforeAll(() => {
    // Hermes may have no TextDecoder that can be trusted: the client then reads by hand.
    const platformDecoder = globalThis.TextDecoder;
    // The global is gone only while the modules load, so the cases below rest on the client
    // choosing its way of decoding at that moment.
    Object.assign(globalThis, { TextDecoder: undefined });
    try {
      // The fresh registry has its own log module too. The capture must be set on that one, as the
      // `captureLog` imported at the top belongs to another instance.
      jest.isolateModules(() => {
        client = jest.requireActual<typeof ClientModule>('./api_client');
        restoreLog = jest
          .requireActual<typeof LogModule>('@/utils/log')
          .captureLog(() => undefined);
      });
    } finally {
      Object.assign(globalThis, { TextDecoder: platformDecoder });
    }
  });

  afterAll(() => restoreLog());

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // 0xc3 opens a two-byte UTF-8 sequence, but the quote 0x22 follows, so the sequence is broken.
  // Read leniently, the byte becomes U+FFFD and the JSON around it stays whole.
  const broken = new Uint8Array([...utf8('{"title":"Caf'), 0xc3, ...utf8('"}')]);

  it.each<[string, Uint8Array<ArrayBuffer>, string, unknown]>([
    ['no charset', utf8('{"title":"Café Zoë – Ñandú"}'), 'application/json', 'Café Zoë – Ñandú'],
    ['a +json type', utf8('{"title":"Zoë 🎬"}'), 'application/vnd.api+json', 'Zoë 🎬'],
    ['malformed bytes and no charset', broken, 'application/json', 'Caf\ufffd'],
    ['malformed bytes named UTF-8', broken, 'application/json; charset=utf-8', undefined],
    [
      'a charset it names',
      new Uint8Array([...utf8('{"title":"Zo'), 0xeb, ...utf8('"}')]),
      'application/json; charset=iso-8859-1',
      'Zoë',
    ],
  ])('reads %s', async (_name, bytes, contentType, title) => {
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() =>
        Promise.resolve(
          new realFetch.Response(bytes, { status: 200, headers: { 'Content-Type': contentType } }),
        ),
      );
    try {
      client.configureApiClient({ baseUrl: 'http://backend.test/api/v1' });
      const response = await client.ApiClient.getData('/home');
      // An undefined title in the table means that the call must fail. The comparison is by
      // identity, so it needs the fallback of this copy of the module.
      if (title === undefined) expect(response).toBe(client.FALLBACK_RESPONSE);
      else expect(response.body).toEqual({ title });
    } finally {
      spy.mockRestore();
      client.resetApiClient();
    }
  });
});

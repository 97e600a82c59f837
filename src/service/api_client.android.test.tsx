import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { captureLog } from '@/utils/log';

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
      expect(sent).toEqual(['http://backend.test/api/v1/search/events?q=jazz']);
      // What a no-store GET would have become there.
      expect(new realFetch.Request(sent[0]!, { cache: 'no-store' }).url).toMatch(/&_=\d+$/);
    } finally {
      spy.mockRestore();
      restoreLog();
    }
  });
});

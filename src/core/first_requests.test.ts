/*
 * Checks which requests leave ahead of the first screen, and in what order. The request sender and
 * the kept-feed reader are both replaced by mocks that write to one list, so a single comparison
 * covers the order across the two.
 */
import { OfflineAccessStore } from '@/helper/offline_access_store';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { ApiClient } from '@/service/api_client';

import { sendFirstRequests } from './first_requests';

describe('sendFirstRequests', () => {
  let sent: string[];
  beforeEach(async () => {
    sent = [];
    jest.spyOn(ApiClient, 'sendAhead').mockImplementation((path) => {
      sent.push(path);
      return Promise.resolve({ statusCode: 200, headers: {} });
    });
    jest
      .spyOn(OfflineAccessStore, 'readHomeFeedAhead')
      .mockImplementation((userId) => sent.push(`kept feed of ${userId}`));
    // The stored id is what ends up in the profile path: '7' gives '/users/7'.
    await SharePrefsHelper.setString(PrefKeys.userId, '7');
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends what the home screen asks for, in its order: the feed, then the profile', async () => {
    await sendFirstRequests('/HomeScreen');
    // The kept feed is read once both have left, for the user they were sent for.
    expect(sent).toEqual(['/home', '/users/7', 'kept feed of 7']);
  });

  it('reads the user id as the profile controller does: nothing stored is the empty id', async () => {
    await SharePrefsHelper.remove(PrefKeys.userId);
    await sendFirstRequests('/HomeScreen');
    expect(sent).toEqual(['/home', '/users/', 'kept feed of ']);
  });

  // An undefined route is what `firstRoute` gives for a browser address that names no known
  // screen.
  it.each([['/LoginScreen' as const], [undefined]])('sends nothing for %s', async (route) => {
    await sendFirstRequests(route);
    expect(sent).toEqual([]);
  });
});

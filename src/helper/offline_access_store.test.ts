import AsyncStorage from '@react-native-async-storage/async-storage';

import { OfflineAccessStore } from './offline_access_store';
import { PrefKeys, SessionDataKeys, SharePrefsHelper } from './shared_prefe';

const KEY = SessionDataKeys.offlineAccess;
const list = (...ids: number[]) => ({ status: true, data: ids.map((id) => ({ id })) });
const record = (qr: number) => ({ status: true, access: { qr_code_data: qr } });

/** The session a request of `userId` left with. */
const as = (userId: string, token = `tok-${userId}`) => ({ token, userId });

async function signIn(userId: string, token = `tok-${userId}`) {
  await SharePrefsHelper.setString(PrefKeys.bearerToken, token);
  await SharePrefsHelper.setString(PrefKeys.userId, userId);
}

beforeEach(async () => {
  await SharePrefsHelper.remove(PrefKeys.bearerToken);
  await SharePrefsHelper.remove(PrefKeys.userId);
  await signIn('7');
});

describe('OfflineAccessStore', () => {
  it("keeps the user's pass list and opened tickets as sent, with the time they came", async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21, 34), 1000);
    await OfflineAccessStore.saveTicket(as('7'), '21', record(48213), 2000);
    expect(await OfflineAccessStore.passes('7')).toEqual({ body: list(21, 34), savedAt: 1000 });
    expect(await OfflineAccessStore.ticket('7', '21')).toEqual({
      body: record(48213),
      savedAt: 2000,
    });
    expect(await OfflineAccessStore.ticket('7', '34')).toBeUndefined();
    // In the plain app store, under one entry.
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toMatchObject({ userId: '7' });
  });

  it.each([
    ['without a session token', () => SharePrefsHelper.remove(PrefKeys.bearerToken), as('7')],
    ['for an answer to another user than the one signed in', () => signIn('8'), as('7')],
    ['for an answer to an earlier session of the same user', () => signIn('7', 'tok-new'), as('7')],
    ['without a user id', () => Promise.resolve(), as('')],
  ])('keeps nothing %s', async (_, arrange, session) => {
    await arrange();
    await OfflineAccessStore.savePasses(session, list(21));
    await OfflineAccessStore.saveTicket(session, '21', record(1));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("shows a user none of another's records, and lets them go when the next user's come", async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    await signIn('8');
    expect(await OfflineAccessStore.passes('8')).toBeUndefined();
    await OfflineAccessStore.saveTicket(as('8'), '50', record(5));
    expect(await OfflineAccessStore.passes('7')).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).not.toContain('"21"');
  });

  it.each([
    ['another user', 'tok-8', '8'],
    ['the same user without a logout', 'tok-7b', '7'],
  ])('is emptied by a login of %s', async (_, token, userId) => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    await OfflineAccessStore.saveTicket(as('7'), '21', record(1));
    await SharePrefsHelper.startSession(token, userId);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await SharePrefsHelper.session()).toEqual({ token, userId });
  });

  it('lets the tickets of passes no longer listed go with the next list', async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21, 34));
    await OfflineAccessStore.saveTicket(as('7'), '21', record(1));
    await OfflineAccessStore.saveTicket(as('7'), '34', record(2));
    await OfflineAccessStore.savePasses(as('7'), list(34));
    expect(await OfflineAccessStore.ticket('7', '21')).toBeUndefined();
    expect(await OfflineAccessStore.ticket('7', '34')).toMatchObject({ body: record(2) });
  });

  it('keeps every ticket saved at once: one change at a time', async () => {
    await Promise.all(
      [1, 2, 3, 4, 5].map((id) => OfflineAccessStore.saveTicket(as('7'), String(id), record(id))),
    );
    for (const id of [1, 2, 3, 4, 5]) {
      expect(await OfflineAccessStore.ticket('7', String(id))).toMatchObject({ body: record(id) });
    }
  });

  it('goes with the token, a save begun just before included', async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    const late = OfflineAccessStore.saveTicket(as('7'), '21', record(1));
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
    await late;
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await OfflineAccessStore.passes('7')).toBeUndefined();
  });

  it('reads an unreadable entry as nothing, and the next save writes over it', async () => {
    await AsyncStorage.setItem(KEY, '{not json');
    expect(await OfflineAccessStore.passes('7')).toBeUndefined();
    await OfflineAccessStore.savePasses(as('7'), list(21), 5);
    expect(await OfflineAccessStore.passes('7')).toEqual({ body: list(21), savedAt: 5 });
  });
});

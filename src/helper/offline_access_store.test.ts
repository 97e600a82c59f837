/*
 * Drives the store together with `SharePrefsHelper` and `AsyncStorage`, checking both what the
 * store reads back and the raw entries underneath. Each test starts signed in as user 7 with
 * nothing kept. Saves carry a session snapshot and count only while it matches the signed-in
 * session; reads go by user id. Passes and tickets share one entry and the home feed has another,
 * and both must go when the session ends or a new one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiChecker } from '@/service/api_check';
import { logout } from '@/view/screens/profile/logout';

import { OfflineAccessStore } from './offline_access_store';
import { PrefKeys, SessionDataKeys, SharePrefsHelper } from './shared_prefe';

const KEY = SessionDataKeys.offlineAccess;
const FEED_KEY = SessionDataKeys.homeFeed;
/** The storage's reads are done: what was read ahead is in. */
const readDone = () => new Promise((resolve) => setImmediate(resolve));
const feed = (name: string) => ({ status: true, category: [{ id: 1, name, events: [] }] });
/**
 * Ids are numbers, as `passIds` requires, while tickets are kept under text keys: pass 21 matches
 * ticket "21".
 */
const list = (...ids: number[]) => ({ status: true, data: ids.map((id) => ({ id })) });
const record = (qr: number) => ({ status: true, access: { qr_code_data: qr } });

/** The session a request of `userId` left with. */
const as = (userId: string, token = `tok-${userId}`) => ({ token, userId });

/**
 * Writes the token and the id separately instead of calling `startSession`, which would itself
 * empty the kept entries.
 */
async function signIn(userId: string, token = `tok-${userId}`) {
  await SharePrefsHelper.setString(PrefKeys.bearerToken, token);
  await SharePrefsHelper.setString(PrefKeys.userId, userId);
}

beforeEach(async () => {
  // Removing the token takes the kept entries with it, so no record from the test before is left.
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
    // Pass 34 is in the list but its ticket was never saved; being listed alone gives no access
    // record.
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
    // Changes who is signed in while the snapshot stays as it was, like an answer that lands late.
    // The row with an empty user id is turned away before storage is touched.
    await arrange();
    await OfflineAccessStore.savePasses(session, list(21));
    await OfflineAccessStore.saveTicket(session, '21', record(1));
    await OfflineAccessStore.saveHomeFeed(session, feed('Jazz'));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(FEED_KEY)).toBeNull();
  });

  it("shows a user none of another's records, and lets them go when the next user's come", async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    await signIn('8');
    // The entry is read by user id, so a record naming user 7 gives user 8 nothing.
    expect(await OfflineAccessStore.passes('8')).toBeUndefined();
    // The first save for user 8 starts from an empty record instead of adding to that of user 7,
    // which is why the list of user 7 is gone afterwards.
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
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Jazz'));
    // Starting a session empties both entries even when the user id is the same, as in the second
    // row, where only the token differs.
    await SharePrefsHelper.startSession(token, userId);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(FEED_KEY)).toBeNull();
    expect(await SharePrefsHelper.session()).toEqual({ token, userId });
  });

  it('lets the tickets of passes no longer listed go with the next list', async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21, 34));
    await OfflineAccessStore.saveTicket(as('7'), '21', record(1));
    await OfflineAccessStore.saveTicket(as('7'), '34', record(2));
    // The new list yields the id set {"34"}, and `savePasses` keeps only tickets whose key is in
    // it: ticket 21 goes, ticket 34 stays with its old body.
    await OfflineAccessStore.savePasses(as('7'), list(34));
    expect(await OfflineAccessStore.ticket('7', '21')).toBeUndefined();
    expect(await OfflineAccessStore.ticket('7', '34')).toMatchObject({ body: record(2) });
  });

  it('keeps every ticket saved at once: one change at a time', async () => {
    // Each save reads the whole entry, adds its ticket and writes everything back. If two saves
    // began from the same text, the later write would drop the other's ticket, so updates to the
    // entry must run one after another.
    await Promise.all(
      [1, 2, 3, 4, 5].map((id) => OfflineAccessStore.saveTicket(as('7'), String(id), record(id))),
    );
    for (const id of [1, 2, 3, 4, 5]) {
      expect(await OfflineAccessStore.ticket('7', String(id))).toMatchObject({ body: record(id) });
    }
  });

  it('goes with the token, a save begun just before included', async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    // Deliberately not awaited, so that the token is removed while the save is under way. It is
    // awaited before the checks, since a write landing afterwards could otherwise bring the entry
    // back unnoticed.
    const late = OfflineAccessStore.saveTicket(as('7'), '21', record(1));
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
    await late;
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await OfflineAccessStore.passes('7')).toBeUndefined();
  });

  it('reads an unreadable entry as nothing, and the next save writes over it', async () => {
    // Parsing this text throws, which the store turns into "no entry"; the save then starts from
    // an empty record.
    await AsyncStorage.setItem(KEY, '{not json');
    expect(await OfflineAccessStore.passes('7')).toBeUndefined();
    await OfflineAccessStore.savePasses(as('7'), list(21), 5);
    expect(await OfflineAccessStore.passes('7')).toEqual({ body: list(21), savedAt: 5 });
  });

  it("keeps the user's last home feed in an entry of its own, each in place of the one before", async () => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Jazz'), 1000);
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Folk'), 2000);
    expect(await OfflineAccessStore.homeFeed('7')).toEqual({ body: feed('Folk'), savedAt: 2000 });
    expect(await OfflineAccessStore.homeFeed('8')).toBeUndefined();
    expect(await OfflineAccessStore.passes('7')).toMatchObject({ body: list(21) });
    // Forgetting makes the update return null, which removes the entry, whereas undefined leaves
    // it as it is. The passes survive because they are stored under another key.
    await OfflineAccessStore.forgetHomeFeed(as('7'));
    expect(await AsyncStorage.getItem(FEED_KEY)).toBeNull();
    expect(await OfflineAccessStore.passes('7')).toMatchObject({ body: list(21) });
  });

  it.each([
    ['a logout', () => logout()],
    ['a 401', () => ApiChecker.checkApi({ statusCode: 401, headers: {}, body: {} })],
  ])('goes at %s, the home feed with the passes', async (_, end) => {
    await OfflineAccessStore.savePasses(as('7'), list(21));
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Jazz'));
    // Starts a read while the feed is still there, so that ending the session has an earlier read
    // to throw away.
    OfflineAccessStore.readHomeFeedAhead('7');
    await end();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(FEED_KEY)).toBeNull();
    // Nor does a read begun before the end hand the feed to anyone.
    expect(OfflineAccessStore.takeHomeFeedRead()).toBeUndefined();
  });

  it('has the home feed read ahead at once once it is read, only for its user, and only once', async () => {
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Jazz'), 5);
    OfflineAccessStore.readHomeFeedAhead('7');
    await readDone();
    expect(OfflineAccessStore.takeHomeFeedRead()).toEqual({
      record: { body: feed('Jazz'), savedAt: 5 },
    });
    // The first take uses the read up, so a second one finds nothing until another read is begun.
    expect(OfflineAccessStore.takeHomeFeedRead()).toBeUndefined();
    OfflineAccessStore.readHomeFeedAhead('8');
    await readDone();
    // An object with an undefined `record` means the read finished and found nothing for user 8; a
    // bare undefined would mean no finished read to take.
    expect(OfflineAccessStore.takeHomeFeedRead()).toEqual({ record: undefined });
  });

  it('hands a read still on its way to the reader, and lets a read go stale never', async () => {
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Jazz'), 5);
    OfflineAccessStore.readHomeFeedAhead('7');
    // Still being read: not there at once, but the reader waits for it.
    expect(OfflineAccessStore.takeHomeFeedRead()).toBeUndefined();
    // Shows the order a reader needs: try the finished read first, and when there is none, wait
    // for `homeFeed`.
    expect(await OfflineAccessStore.homeFeed('7')).toMatchObject({ body: feed('Jazz') });
    // A feed kept after the read began is what a reader gets.
    OfflineAccessStore.readHomeFeedAhead('7');
    // Saving makes the read begun above worthless, since it may hold the Jazz feed. The take must
    // then give nothing, so that the reader goes on to `homeFeed` and gets Folk.
    await OfflineAccessStore.saveHomeFeed(as('7'), feed('Folk'), 6);
    expect(OfflineAccessStore.takeHomeFeedRead()).toBeUndefined();
    expect(await OfflineAccessStore.homeFeed('7')).toMatchObject({ body: feed('Folk') });
  });

  // Each row breaks one condition: the first two fail in `parseOwned`, the missing time in
  // `isKeptRecord`, and the other user's entry is well formed but fails the id comparison in
  // `feedOf`.
  it.each([
    ['not JSON', '{not json'],
    ['without its user', JSON.stringify({ feed: { body: feed('Jazz'), savedAt: 1 } })],
    ['without its time', JSON.stringify({ userId: '7', feed: { body: feed('Jazz') } })],
    ['of another user', JSON.stringify({ userId: '8', feed: { body: feed('Jazz'), savedAt: 1 } })],
  ])('reads a home feed entry %s as none', async (_, text) => {
    // Written straight to storage, because the store itself would not produce the malformed
    // entries.
    await AsyncStorage.setItem(FEED_KEY, text);
    expect(await OfflineAccessStore.homeFeed('7')).toBeUndefined();
    OfflineAccessStore.readHomeFeedAhead('7');
    await readDone();
    expect(OfflineAccessStore.takeHomeFeedRead()).toEqual({ record: undefined });
  });
});

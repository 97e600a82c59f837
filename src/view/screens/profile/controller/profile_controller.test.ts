/*
 * Runs the real profile controller against a scripted local server and checks what it requests,
 * stores, logs and shows. The picker and the two navigation calls are replaced, so a test can
 * script a pick and observe a redirect or a step back. Most tests first create a controller whose
 * opening fetch is answered, then script the next answer and call one method. Requests the
 * controller starts without awaiting them must be waited for before a test ends, or they would run
 * on into the next one.
 */
import * as ImagePicker from 'expo-image-picker';

import * as navigation from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { controllerSuite, waitUntil } from '@/testing/controller_suite';
import type { ScriptedAnswer } from '@/testing/local_api_server';
import * as faq_model from '@/view/screens/profile/model/faq_model';

import { ProfileController } from './profile_controller';

// Jest lifts this call above the imports, and the replacement also serves the controller's later
// `await import('expo-image-picker')`.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The cast changes only the type, giving access to the mock's methods while keeping the picker's
 * real signature for scripted results.
 */
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<
  typeof ImagePicker.launchImageLibraryAsync
>;

/**
 * These two values return in the expectations: the token as `Bearer tok-9`, the id in the path
 * `/users/42`. Changing the id here means changing every path below.
 */
const { server, toasts, logLines } = controllerSuite({ token: 'tok-9', userId: '42' });
let replaceAll: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  // The mock is made once for the whole module, so recorded calls and unused one-time results
  // would otherwise carry over between tests.
  launchLibrary.mockReset();
  // Both replacements do nothing but record, so no router is needed.
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  back = jest.spyOn(navigation, 'back').mockImplementation(() => true);
});

afterEach(() => {
  replaceAll.mockRestore();
  back.mockRestore();
});

/**
 * The record as the server sends it. The form differs in two places: `address` fills the location
 * field, and the lower-case gender is shown with a capital.
 */
const profile = {
  id: 42,
  name: 'Ada Lovelace',
  email: 'ada@example.org',
  photo: 'users/ada.png',
  dob: '1990-12-10',
  gender: 'female',
  address: 'Harbour Road 4',
  about: 'Writes about film',
  profession: 'Critic',
};

/** A controller created as the home top bar creates it, its first fetch answered. */
async function created(answer: ScriptedAnswer = { status: 200, body: profile }) {
  // The answer must be scripted before `onInit`, which starts the fetch at once.
  server.answer('/users/42', answer);
  const controller = new ProfileController();
  controller.onInit();
  // `onInit` returns no promise, so the request's arrival is polled for. The count must be exactly
  // one, so this helper has to run before any other profile request in a test.
  await waitUntil(() => server.requestsTo('/users/42').length === 1);
  // Let the answer be handled (and a started checker run).
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  return controller;
}

/** Waits for the profile fetch that a successful save starts, so it lands in its own test. */
async function refetched(): Promise<void> {
  // The creation fetch is a GET as well, so this is meaningful only once a PATCH has been sent:
  // the last request is then the PATCH until the refetch arrives.
  await waitUntil(() => server.requestsTo('/users/42').at(-1)?.method === 'GET');
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Just the two calls the multipart test makes. As in `FormData`, `forEach` hands over the value
 * before the key.
 */
type ReadParts = {
  forEach(visit: (value: unknown, key: string) => void): void;
  get(name: string): unknown;
};

/**
 * A plain snapshot of the editable state, so one comparison covers all six values.
 */
const form = (c: ProfileController) => ({
  name: c.fullNameController.text,
  email: c.emailController.text,
  about: c.aboutController.text,
  profession: c.professionController.text,
  location: c.locationController.text,
  gender: c.selectedGender,
});

describe('ProfileController.getUserProfile', () => {
  it('fetches the stored user with the token and fills the edit form', async () => {
    const c = await created();
    const [request] = server.requestsTo('/users/42');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    expect(c.profileModel.name).toBe('Ada Lovelace');
    expect(form(c)).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      about: 'Writes about film',
      profession: 'Critic',
      location: 'Harbour Road 4',
      gender: 'Female',
    });
  });

  // Only the first letter is raised, so "male" becomes "Male" and "Female" stays as it is. "Other"
  // is kept although `genderList` does not offer it.
  it.each([
    { gender: 'male', shown: 'Male' },
    { gender: 'Female', shown: 'Female' },
    { gender: 'other', shown: 'Other' },
    { gender: '', shown: '' },
    { gender: null, shown: '' },
  ])('presets the gender $gender as "$shown"', async ({ gender, shown }) => {
    const c = await created({ status: 200, body: { ...profile, gender } });
    expect(c.selectedGender).toBe(shown);
  });

  it('stops filling at an "about" that is not text and logs the parsing error', async () => {
    // Created without `onInit`, so the explicit call below is the only fetch and the texts set
    // here are what it finds.
    const c = new ProfileController();
    c.professionController.setText('earlier job');
    c.locationController.setText('earlier place');
    server.answer('/users/42', { status: 200, body: { ...profile, about: 7 } });
    await c.getUserProfile();
    // The copy runs name, email, about, profession, location, gender. The number 7 throws at the
    // third step, so the last three keep their earlier values.
    expect(form(c)).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      about: '',
      profession: 'earlier job',
      location: 'earlier place',
      // Nothing is chosen for the user before their profile says so.
      gender: '',
    });
    // The model is stored before the form is filled, so it holds the raw 7 even though the copy
    // stopped.
    expect(c.profileModel.about).toBe(7);
    expect(logLines().filter((l) => l.startsWith('Parsing error: '))).toHaveLength(1);
  });

  it('keeps the earlier profile when the answer does not decode', async () => {
    const c = await created();
    const before = c.profileModel;
    server.answer('/users/42', { status: 200, body: { ...profile, dob: 'tenth of December' } });
    await c.getUserProfile();
    // `toBe` compares identity: decoding throws before the assignment, so the very same object
    // must still be there.
    expect(c.profileModel).toBe(before);
    expect(logLines().some((l) => l.startsWith('Parsing error: DecodeError'))).toBe(true);
  });

  // The controller does not await the checker that ends the session; the pauses inside `created`
  // give it time to finish before these reads.
  it('ends the session on a 401: token gone, user id kept, login alone on the stack', async () => {
    const c = await created({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
    expect(await SharePrefsHelper.getString(PrefKeys.userId)).toBe('42');
    expect(replaceAll).toHaveBeenCalledWith('/LoginScreen');
    expect(c.profileModel.name).toBeUndefined();
  });

  // The fetch accepts exactly 200. The 201 row carries a complete profile and still fills nothing,
  // with no message shown.
  it.each([
    {
      status: 500,
      body: { error: 'Database is down' },
      shown: [{ message: 'Database is down', isError: true }],
    },
    { status: 201, body: profile, shown: [] },
    { status: 0, hangUp: true, shown: [] },
  ])('hands a $status answer to the checker and fills nothing', async ({ shown, ...answer }) => {
    const c = await created(answer);
    expect(toasts()).toEqual(shown);
    expect(c.fullNameController.text).toBe('');
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('ProfileController: whether a profile has come', () => {
  it('has none while the first answer is out, says it is fetching, then holds the profile', async () => {
    server.answer('/users/42', { status: 200, body: profile, delayMs: 150 });
    const c = new ProfileController();
    expect(c.selectedGender).toBe('');
    const fetching = c.getUserProfile();
    // Readable without waiting, because `getUserProfile` raises its counter before its first
    // `await`.
    expect(c.isFetchingProfile).toBe(true);
    expect(c.hasProfile).toBe(false);
    expect(c.profileFailure).toBeUndefined();
    await fetching;
    expect(c.isFetchingProfile).toBe(false);
    expect(c.hasProfile).toBe(true);
    expect(c.profileFailure).toBeUndefined();
  });

  // The last column is the message kept in the failure. An HTML page, a lost connection and a
  // decoding error offer none, yet the failure object must still exist, since its presence is what
  // marks the load as failed.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Server error.' } }, 'Server error.'],
    ['a 404 page', { status: 404, body: '<html>Not Found</html>' }, undefined],
    ['a dropped connection', { status: 0, hangUp: true }, undefined],
    ['a 200 that does not decode', { status: 200, body: { ...profile, dob: 'soon' } }, undefined],
  ])('on a first load that gets %s, says it failed and with what', async (_, answer, message) => {
    const c = await created(answer);
    expect(c.hasProfile).toBe(false);
    expect(c.profileFailure).toEqual({ message });
    expect(c.isFetchingProfile).toBe(false);
    // Asked again: the profile comes, the failure goes.
    server.answer('/users/42', { status: 200, body: profile });
    await c.getUserProfile();
    expect(c.hasProfile).toBe(true);
    expect(c.profileFailure).toBeUndefined();
  });

  // Once a profile has come, `failed` returns early, so the 500 leaves neither a failure nor a
  // changed model behind.
  it('keeps a profile that came when a later fetch fails', async () => {
    const c = await created();
    const before = c.profileModel;
    server.answer('/users/42', { status: 500, body: { message: 'Server error.' } });
    await c.getUserProfile();
    expect(c.hasProfile).toBe(true);
    expect(c.profileFailure).toBeUndefined();
    expect(c.profileModel).toBe(before);
  });

  // `hasProfile` is set before the form copy, and an error in that copy is caught separately
  // without recording a failure.
  it('a profile of which only some fields come still counts as come', async () => {
    const c = await created({ status: 200, body: { ...profile, about: 7 } });
    expect(c.hasProfile).toBe(true);
    expect(c.profileFailure).toBeUndefined();
  });
});

describe('ProfileController.getProfileImage', () => {
  it('keeps the picked file and leaves it in place when a later pick is cancelled', async () => {
    const c = new ProfileController();
    // An asset without a `file`, as on a phone: its URI serves both as the upload path and as the
    // address to display.
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/ImagePicker/p1.jpg', width: 10, height: 10, mimeType: 'image/jpeg' },
      ],
    });
    await c.getProfileImage();
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(c.profileImage).toEqual({
      path: 'file:///cache/ImagePicker/p1.jpg',
      type: 'image/jpeg',
      uri: 'file:///cache/ImagePicker/p1.jpg',
    });
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    await c.getProfileImage();
    expect(c.profileImage?.path).toBe('file:///cache/ImagePicker/p1.jpg');
    // The exact list shows that the cancelled pick logs its click and then returns before the path
    // line.
    expect(logLines()).toEqual([
      '=============================> image Click',
      '=============================> image path file:///cache/ImagePicker/p1.jpg',
      '=============================> image Click',
    ]);
  });

  it('takes the name and bytes of a browser pick from its File', async () => {
    const c = new ProfileController();
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/8c1f', width: 1, height: 1, file }],
    });
    await c.getProfileImage();
    // The path is the File's name, not the blob URI. The picker gave no `mimeType`, so the stored
    // `type` is undefined, which `toEqual` treats as absent.
    expect(c.profileImage).toEqual({
      path: 'me.png',
      blob: file,
      uri: 'blob:http://localhost/8c1f',
    });
  });
});

describe('ProfileController.updateProfile', () => {
  // Changes the name and empties the about text; email, address and profession keep what the first
  // fetch filled in. That fetch is already on record, so later checks pick out the PATCH by its
  // method.
  async function filled(): Promise<ProfileController> {
    const c = await created();
    c.fullNameController.setText('Ada L.');
    c.aboutController.setText('');
    c.setSelectedGender('Female');
    return c;
  }

  // Key order matters here: the JSON test compares the body as a string, with `profile_image`
  // added last as the controller does. The gender goes out in lower case again.
  const sentFields = {
    name: 'Ada L.',
    email: 'ada@example.org',
    address: 'Harbour Road 4',
    profession: 'Critic',
    about: '',
    gender: 'female',
  };

  // Fields missing from the answer become empty strings in the form and are sent as such, and a
  // null photo does not stop the profile from decoding. The body is parsed first, so key order
  // plays no part here.
  it('sends back an untouched sparse profile as it came: blanks, no gender made up', async () => {
    const c = await created({
      status: 200,
      body: { id: 42, name: 'New Visitor', email: 'new@example.org', photo: null },
    });
    server.answer('/users/42', { status: 200, body: { status: true } });
    await c.updateProfile();
    const patch = server.requestsTo('/users/42').find((r) => r.method === 'PATCH');
    expect(JSON.parse(patch?.body.toString('utf8') ?? '')).toEqual({
      name: 'New Visitor',
      email: 'new@example.org',
      address: '',
      profession: '',
      about: '',
      gender: '',
      profile_image: '',
    });
    await refetched();
  });

  it('sends a JSON PATCH without a picture, then refetches and goes back', async () => {
    const c = await filled();
    // Two answers, because a successful save causes two requests: the PATCH, then the refetch.
    server.answer(
      '/users/42',
      { status: 200, body: { status: true } },
      { status: 200, body: profile },
    );
    await c.updateProfile();
    const patch = server.requestsTo('/users/42').find((r) => r.method === 'PATCH');
    expect(patch?.headers['content-type']).toMatch(/^application\/json/);
    expect(patch?.body.toString('utf8')).toBe(JSON.stringify({ ...sentFields, profile_image: '' }));
    expect(toasts()).toEqual([{ message: 'Profile Updated Successfully', isError: false }]);
    expect(back).toHaveBeenCalledTimes(1);
    await refetched();
    // The first GET is the one made on creation, the last the refetch.
    expect(server.requestsTo('/users/42').map((r) => r.method)).toEqual(['GET', 'PATCH', 'GET']);
  });

  it('sends a multipart PATCH with the seven fields and the "file" part', async () => {
    const c = await filled();
    // The File has an empty type and the picked image below sets none, so the `image/png` expected
    // further down can come only from the name `me.png`.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: '' });
    c.profileImage = { path: 'me.png', blob: file, uri: 'blob:http://localhost/1' };
    server.answer('/users/42', { status: 201, body: { message: 'Saved!' } });
    await c.updateProfile();
    const patch = server.requestsTo('/users/42').find((r) => r.method === 'PATCH')!;
    // The platform's multipart reader; its types do not reach this project.
    const parts = (await new Response(new Uint8Array(patch.body), {
      headers: { 'content-type': String(patch.headers['content-type']) },
    }).formData()) as unknown as ReadParts;
    // Pairs in a list keep the order of the parts, which is checked separately from their values.
    // The file part is not a string and is left out.
    const texts: [string, string][] = [];
    parts.forEach((value, key) => {
      if (typeof value === 'string') texts.push([key, value]);
    });
    expect(Object.fromEntries(texts)).toEqual({ ...sentFields, profile_image: 'me.png' });
    expect(texts.map(([k]) => k)).toEqual([
      'name',
      'email',
      'address',
      'profession',
      'about',
      'gender',
      'profile_image',
    ]);
    const sent = parts.get('file') as File;
    expect(sent.name).toBe('me.png');
    expect(sent.type).toBe('image/png');
    // The four bytes must arrive unchanged, which shows that the part carries the content and not
    // just the name.
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    // A save accepts 201, unlike the profile fetch, and the server's own message replaces the
    // fixed text.
    expect(toasts()).toEqual([{ message: 'Saved!', isError: false }]);
    expect(back).toHaveBeenCalledTimes(1);
    await refetched();
    // A save leaves the picked image in place, so a further save would send it again.
    expect(c.profileImage?.path).toBe('me.png');
  });

  it("sends the picture with the type the picker gave it, not its name's", async () => {
    const c = await filled();
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: '' });
    c.profileImage = { path: 'me.png', blob: file, type: 'image/webp', uri: 'blob:x' };
    server.answer('/users/42', { status: 200, body: { status: true } });
    await c.updateProfile();
    const patch = server.requestsTo('/users/42').find((r) => r.method === 'PATCH')!;
    // Latin-1 maps each byte to one character, so the part's header can be searched for in a body
    // that also holds binary data.
    expect(patch.body.toString('latin1')).toContain('Content-Type: image/webp');
    await refetched();
  });

  // The server's own message is not shown here, unlike on success. No refetch starts after a
  // failure either, so there is nothing to wait for at the end.
  it.each([
    { name: 'a 422 answer', answer: { status: 422, body: { message: 'The email is taken' } } },
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
  ])('shows "Something went wrong" in red on $name and stays', async ({ answer }) => {
    const c = await filled();
    server.answer('/users/42', answer);
    await c.updateProfile();
    expect(toasts()).toEqual([{ message: 'Something went wrong', isError: true }]);
    expect(back).not.toHaveBeenCalled();
    expect(c.fullNameController.text).toBe('Ada L.');
  });

  it('refuses a picture whose extension names no known type, without sending', async () => {
    const c = await filled();
    // With neither a `type` nor a known extension, no content type can be determined. The user
    // sees the same red text as for a failed request.
    c.profileImage = { path: 'notes.qqq', blob: new Blob(['x']), uri: 'blob:x' };
    await c.updateProfile();
    expect(server.requestsTo('/users/42').filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(toasts()).toEqual([{ message: 'Something went wrong', isError: true }]);
  });

  it('falls back to the fixed text when a success carries no text message', async () => {
    const c = await filled();
    // A number is not usable as a message, so `lenientMessage` yields nothing and the `??` default
    // is shown.
    server.answer('/users/42', { status: 200, body: { message: 5 } });
    await c.updateProfile();
    expect(toasts()).toEqual([{ message: 'Profile Updated Successfully', isError: false }]);
    await refetched();
  });

  it('ignores a second save while the first is in flight, and accepts one after', async () => {
    const c = await filled();
    // The delay keeps the first save open long enough for the second call to meet it.
    server.answer('/users/42', { status: 200, body: {}, delayMs: 100 });
    expect(c.isUpdating).toBe(false);
    const first = c.updateProfile();
    expect(c.isUpdating).toBe(true);
    // `isUpdating` is set before the first `await`, so the second call returns at once without a
    // request.
    await Promise.all([first, c.updateProfile()]);
    expect(c.isUpdating).toBe(false);
    expect(server.requestsTo('/users/42').filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    // The refetch has to be over before the 422 is scripted, or it could receive that answer in
    // place of the second save.
    await refetched();
    server.answer('/users/42', { status: 422, body: {} });
    await c.updateProfile();
    expect(server.requestsTo('/users/42').filter((r) => r.method === 'PATCH')).toHaveLength(2);
  });
});

describe('ProfileController.getfaq', () => {
  // The null answer in the second entry is deliberate: it must decode to undefined without costing
  // the list that entry.
  const faqs = {
    status: true,
    faqs: [
      { id: 1, question: 'When?', answer: 'In winter.' },
      { id: 2, question: 'Where?', answer: null },
    ],
  };

  /** A live controller whose own profile fetch is done, then one FAQ request answered. */
  async function fetched(...answers: ScriptedAnswer[]): Promise<ProfileController> {
    const c = await created();
    // Scripted only after `created` has finished, so the profile fetch and its pauses are out of
    // the way before the FAQ request starts.
    server.answer('/faqs', ...answers);
    await c.getfaq();
    return c;
  }

  it('fetches "/faqs" with the token and keeps the list in order', async () => {
    const c = await fetched({ status: 200, body: faqs });
    expect(server.requestsTo('/faqs')[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(c.faqModel.faqs?.map((f) => [f.question, f.answer])).toEqual([
      ['When?', 'In winter.'],
      ['Where?', undefined],
    ]);
  });

  it('reads an answer without "faqs" as an empty list', async () => {
    const c = await fetched({ status: 200, body: { status: true } });
    expect(c.faqModel.faqs).toEqual([]);
  });

  it('keeps the earlier list and logs when an answer does not decode', async () => {
    const c = await fetched({ status: 200, body: faqs });
    // A numeric question makes decoding throw before the list is replaced, so the two earlier
    // entries remain.
    server.answer('/faqs', { status: 200, body: { faqs: [{ question: 7 }] } });
    await c.getfaq();
    expect(c.faqModel.faqs).toHaveLength(2);
    expect(logLines().some((l) => l.startsWith('Parsing error: '))).toBe(true);
  });

  it('ends the session on a 401: token gone, login alone on the stack', async () => {
    const c = await fetched({ status: 401, body: { message: 'Unauthenticated.' } });
    // `getfaq` resolves without awaiting the checker, so the redirect may still be to come at this
    // point.
    await waitUntil(() => replaceAll.mock.calls.length > 0);
    expect(replaceAll).toHaveBeenCalledWith('/LoginScreen');
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
    expect(c.faqModel).toEqual(faq_model.FaqModel.empty());
  });

  it.each([
    {
      status: 500,
      body: { error: 'Down for now' },
      shown: [{ message: 'Down for now', isError: true }],
    },
    { status: 0, hangUp: true, shown: [] },
  ])('hands a $status answer to the checker and keeps the list', async ({ shown, ...answer }) => {
    const c = await fetched({ status: 200, body: faqs });
    server.answer('/faqs', answer);
    await c.getfaq();
    // Gives the checker, which is not awaited, time to show its message. Without the pause, the
    // empty list expected for the dropped connection would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts()).toEqual(shown);
    expect(c.faqModel.faqs).toHaveLength(2);
  });
});

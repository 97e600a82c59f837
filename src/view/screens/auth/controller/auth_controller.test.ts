/*
 * Runs the login and sign-up requests of the controller against a local server with scripted
 * answers, and checks what was sent, stored, shown and opened. A test queues its answers first,
 * then calls the controller, then reads the requests from the server, the session from the
 * preferences and the messages from the suite. Navigation is replaced by a spy, so a route is
 * checked by its name. Sign-up starts the API checker without waiting for it, so tests that depend
 * on the checker's effects must settle before they look.
 */
import * as navigation from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { controllerSuite } from '@/testing/controller_suite';
import { ANY_PATH, type ScriptedAnswer } from '@/testing/local_api_server';

import { AuthController, REGISTRATION_TYPES } from './auth_controller';

const { server, toasts, logLines } = controllerSuite();
/**
 * Kept in a variable because one test swaps in its own implementation to record when navigation
 * happens.
 */
let replaceAll: jest.SpyInstance;

beforeEach(() => {
  // Spying works on the module object, hence the namespace import at the top.
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => replaceAll.mockRestore());

/** Answers for the next requests, whatever their path. */
const answers = { push: (...next: ScriptedAnswer[]) => server.answer(ANY_PATH, ...next) };

/** What arrived, as the server saw it. */
const seen = () =>
  server.seen.map((r) => ({ method: r.method, url: `/api/v1${r.path}`, body: r.body.toString() }));
/**
 * A key with nothing stored reads as an empty string here, which is how the tests below recognise
 * an absent session.
 */
const token = () => SharePrefsHelper.getString(PrefKeys.bearerToken);
const userId = () => SharePrefsHelper.getString(PrefKeys.userId);

/** Lets a call that was started without waiting (the API checker) run to its end. */
async function settle() {
  // Each turn lets waiting promise callbacks and finished I/O run. One turn may not be enough,
  // since the checker can wait several times in a row.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The padding is deliberate input: login trims the email but not the password, while sign-up trims
 * neither, and a clean value could not show the difference.
 */
function filledController(): AuthController {
  const auth = new AuthController();
  auth.nameController.setText(' Ada ');
  auth.emailController.setText('  ada@example.org \t');
  auth.passwordController.setText(' pass word ');
  return auth;
}

describe('AuthController.loginUser', () => {
  it('posts the trimmed email and the password exactly as typed, in that key order', async () => {
    // A refusal is enough here, since the request is what gets checked and a failed login stores
    // nothing.
    answers.push({ status: 401, body: '{"message":"Wrong"}' });
    await filledController().loginUser();
    // The body is compared as text, not parsed, because a parsed object would hide a change of key
    // order.
    expect(seen()).toEqual([
      {
        method: 'POST',
        url: '/api/v1/login',
        body: '{"email":"ada@example.org","password":" pass word "}',
      },
    ]);
  });

  // The id is stored as text whatever its JSON type: 7 becomes "7", "u-9" stays as it is, and a
  // missing id becomes the four letters "null".
  it.each([
    {
      name: 'the answer message',
      status: 200,
      body: { token: 't-1', user: { id: 7 }, message: 'Welcome back' },
      userId: '7',
      toast: 'Welcome back',
    },
    {
      name: 'the default message, on 201',
      status: 201,
      body: { token: 't-1', user: { id: 'u-9' } },
      userId: 'u-9',
      toast: 'Login successful',
    },
    {
      name: '"null" for a user without an id',
      status: 200,
      body: { token: 't-1', user: {} },
      userId: 'null',
      toast: 'Login successful',
    },
  ])('stores the session and opens Home with $name', async ({ status, body, ...expected }) => {
    answers.push({ status, body: JSON.stringify(body) });
    const auth = filledController();
    await auth.loginUser();
    expect(await token()).toBe('t-1');
    expect(await userId()).toBe(expected.userId);
    expect(replaceAll).toHaveBeenCalledWith('/HomeScreen');
    expect(toasts()).toEqual([{ message: expected.toast, isError: false }]);
    expect(auth.loginStatus).toBe('done');
  });

  it('writes the token before the user id, and navigates only after both writes', async () => {
    answers.push({ status: 200, body: '{"token":"t-2","user":{"id":3}}' });
    const order: string[] = [];
    const setString = jest.spyOn(SharePrefsHelper, 'setString');
    // The key is recorded after the delay, so the list holds finished writes. If the controller
    // did not wait for them, "navigate" would come first.
    setString.mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(key);
    });
    replaceAll.mockImplementation(() => order.push('navigate'));
    try {
      await filledController().loginUser();
    } finally {
      // Restored even when the login throws, because later tests need the real writes.
      setString.mockRestore();
    }
    expect(order).toEqual([PrefKeys.bearerToken, PrefKeys.userId, 'navigate']);
  });

  it('keeps an earlier token and logs the warning when the answer has none', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'earlier');
    // The user id is still written while the token is left over from before, so the two stored
    // values can come from different answers.
    answers.push({ status: 200, body: '{"user":{"id":4}}' });
    await filledController().loginUser();
    expect(await token()).toBe('earlier');
    expect(await userId()).toBe('4');
    expect(logLines()).toContain('Warning: Trying to set a null value for key: BearerToken');
  });

  // The second row has no "message", so the controller falls back to its own text, without the
  // failure detail that thrown errors add.
  it.each([
    { status: 401, body: '{"message":"Invalid credentials"}', toast: 'Invalid credentials' },
    { status: 500, body: '{"status":"error"}', toast: 'Login Failed' },
  ])(
    'shows a $status failure in red and leaves the session alone',
    async ({ status, body, toast }) => {
      await SharePrefsHelper.setString(PrefKeys.bearerToken, 'kept');
      answers.push({ status, body });
      await filledController().loginUser();
      expect(toasts()).toEqual([{ message: toast, isError: true }]);
      expect(await token()).toBe('kept');
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  // Each row ends in the catch block of `loginUser`, which appends the error's description. The
  // answer is read completely before anything is stored, so a bad token beside a valid user id
  // leaves neither behind.
  it.each([
    {
      name: 'no answer (transport failure)',
      answer: { status: 0, hangUp: true },
      why: 'Error: No answer was received',
    },
    {
      name: 'a 200 answer without "user"',
      answer: { status: 200, body: '{"token":"t"}' },
      why: 'Error: The answer has no "user"',
    },
    {
      name: 'a "token" that is not text',
      answer: { status: 200, body: '{"token":12,"user":{"id":1}}' },
      why: 'TypeError: "token" in the answer is not text',
    },
    {
      name: 'a body that is not a JSON object',
      answer: { status: 200, body: '[1,2]' },
      why: 'Error: The answer is not a JSON object',
    },
  ])('reports $name as "Login Failed " and stores nothing', async ({ answer, why }) => {
    answers.push(answer);
    const auth = filledController();
    await auth.loginUser();
    expect(toasts()).toEqual([{ message: `Login Failed ${why}`, isError: true }]);
    expect(await token()).toBe('');
    expect(await userId()).toBe('');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(auth.loginStatus).toBe('done');
  });

  it('is loading while the request is in flight', async () => {
    answers.push({ status: 401, body: '{}', delayMs: 50 });
    const auth = filledController();
    // Not awaited: the status changes before the first wait inside `loginUser`, so it can be
    // checked as soon as the call returns.
    const pending = auth.loginUser();
    expect(auth.loginStatus).toBe('loading');
    await pending;
    expect(auth.loginStatus).toBe('done');
  });
});

describe('AuthController.signUp', () => {
  it('posts the untrimmed inputs, the password twice and the chosen type, in key order', async () => {
    answers.push({ status: 200, body: '{}' });
    const auth = filledController();
    // Choosing the index does not affect the request; `profile_type` comes from the next call.
    auth.selectIndex(1);
    auth.setProfileType(REGISTRATION_TYPES[1]);
    await auth.signUp();
    expect(seen()).toEqual([
      {
        method: 'POST',
        url: '/api/v1/signup',
        body:
          '{"name":" Ada ","email":"  ada@example.org \\t","password":" pass word ",' +
          '"password_confirmation":" pass word ","profile_type":"RIVO Team"}',
      },
    ]);
  });

  // Creating an account does not log the user in, so no token may be stored on either status.
  it.each([
    { status: 200, body: '{"message":"Account created"}', toast: 'Account created' },
    { status: 201, body: '{}', toast: 'Register successful' },
  ])('on $status shows the message in green and opens the success screen', async (c) => {
    answers.push({ status: c.status, body: c.body });
    await filledController().signUp();
    expect(toasts()).toEqual([{ message: c.toast, isError: false }]);
    expect(replaceAll).toHaveBeenCalledWith('/SuccessScreen');
    expect(await token()).toBe('');
  });

  it('on 422 shows the message, then the checker shows the error text, both in red', async () => {
    answers.push({
      status: 422,
      body: '{"status":"error","message":"Validation failed","error":"The email has already been taken."}',
    });
    // The first message comes from `signUp` itself, before it starts the checker, which fixes the
    // order of the two.
    await filledController().signUp();
    await settle();
    expect(toasts()).toEqual([
      { message: 'Validation failed', isError: true },
      { message: 'The email has already been taken.', isError: true },
    ]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('on a failure without a message shows "Register Failed"', async () => {
    answers.push({ status: 500, body: '{}' });
    await filledController().signUp();
    // Gives the checker time to add a message of its own, so that a single entry proves it stayed
    // silent.
    await settle();
    expect(toasts()).toEqual([{ message: 'Register Failed', isError: true }]);
  });

  it('on 401 ends the session through the checker', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'stale');
    await SharePrefsHelper.setString(PrefKeys.userId, '5');
    answers.push({ status: 401, body: '{"message":"Unauthenticated"}' });
    await filledController().signUp();
    await settle();
    expect(await token()).toBe('');
    // The checker clears the token but leaves the user id in place.
    expect(await userId()).toBe('5');
    expect(replaceAll).toHaveBeenCalledWith('/LoginScreen');
  });

  it('shows "Check network connection" in red when no answer comes', async () => {
    answers.push({ status: 0, hangUp: true });
    await filledController().signUp();
    expect(toasts()).toEqual([{ message: 'Check network connection', isError: true }]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('ignores a second sign-up while the first is in flight, and allows one after', async () => {
    answers.push({ status: 422, body: '{}', delayMs: 50 }, { status: 200, body: '{}' });
    const auth = filledController();
    // The second call returns at once, because the first sets its flag before it waits for
    // anything. The 200 answer therefore stays queued for the third call, which also shows that a
    // 422 releases the flag.
    await Promise.all([auth.signUp(), auth.signUp()]);
    expect(seen()).toHaveLength(1);
    await auth.signUp();
    expect(seen()).toHaveLength(2);
  });
});

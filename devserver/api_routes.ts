/*
 * Registers the HTTP endpoints of the festival API on a Fastify instance: login and sign-up,
 * programme, gallery, joining events, passes and profiles. A handler checks its input, reads or
 * changes the FestivalState obtained through ApiContext, and answers with an object built by the
 * views module. Refusals are thrown as ApiError values rather than sent by hand. Routes tied to a
 * person go through requireUser first, which turns the bearer token into a User. A profile update
 * runs in a fixed order: readMultipart takes in the form and decodes the picture,
 * applyProfileChanges checks and applies the text fields, and the picture is stored last.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerTokenOf, hashPassword, newToken, verifyPassword } from './accounts';
import { dayOf, instantText, isDay } from './content/calendar';
import { isProfileType, newUser } from './content/people';
import type { User } from './content/types';
import { ApiError, invalid, notFound, unauthenticated } from './http_errors';
import type { LoginThrottle, SignupThrottle } from './login_throttle';
import type { PictureQueue } from './picture_queue';
import { MAX_INPUT_PIXELS, type Picture, profilePicture, TOO_MANY_PIXELS } from './profile_picture';
import type { FestivalState } from './state';
import { sendCompressed, StoredAnswer } from './stored_answer';
import * as views from './views';

/**
 * What the routes need from their host. State, address and clock are functions, so a handler gets
 * the value of the moment instead of one captured at registration.
 */
export type ApiContext = {
  /** The current state; a reset replaces it. */
  state(): FestivalState;
  /** The absolute address of /public/ on the configured public origin. */
  publicBase(): string;
  /**
   * Largest accepted picture file in bytes; the refusal message shows it in KB, so 2,097,152 reads
   * as 2048 KB.
   */
  uploadLimitBytes: number;
  /**
   * The one clock used here for sessions, throttles and timestamps, so replacing it moves them
   * together.
   */
  now(): Date;
  logins: LoginThrottle;
  signups: SignupThrottle;
  pictures: PictureQueue;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 256;
const MAX_TEXT = 2000;
/** Text parts of a multipart profile update: the editor sends fewer than ten. */
const MAX_FORM_FIELDS = 20;

// A hash to check unknown e-mails against, so both failures take as long.
let decoyHash: Promise<string> | undefined;

/**
 * A missing header, another scheme and a token the state does not accept at this time end in the
 * same error, so the caller cannot tell them apart.
 */
function requireUser(ctx: ApiContext, request: FastifyRequest): User {
  const token = bearerTokenOf(request.headers.authorization);
  const user = token ? ctx.state().userForToken(token, ctx.now()) : undefined;
  if (!user) throw unauthenticated();
  return user;
}

/**
 * Turns milliseconds into whole seconds, rounded up so a client does not come back too early:
 * 1,200 ms gives "2". The floor of 1 keeps the header from ever saying "0".
 */
const retryAfter = (waitMs: number): Record<string, string> => ({
  'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
});

function tooManyLogins(waitMs: number): ApiError {
  return new ApiError(
    429,
    'Too many failed logins. Please wait a minute and try again.',
    'Too many failed logins for this e-mail or from this address.',
    retryAfter(waitMs),
  );
}

function tooManySignups(waitMs: number): ApiError {
  return new ApiError(
    429,
    'Too many sign-ups from this address. Please wait a minute and try again.',
    undefined,
    retryAfter(waitMs),
  );
}

/** A path id: decimal digits only, else nothing matches. */
function idParam(value: string | undefined): number | undefined {
  // Nine digits cap the number at 999,999,999, which stays an exact integer. "007" gives 7, while
  // "-1", "1.5" and a ten-digit id give undefined, which the routes answer as not found.
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

function objectBody(body: unknown): Record<string, unknown> {
  // typeof is also "object" for null and for arrays, so both need their own test before the cast
  // below holds.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(422, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A text field, or an id that may come as a number. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // 7 and "7" both come out as "7", so callers compare text with text. Fractions, NaN and
  // infinities are refused like a missing value.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** For the paths whose answers the app decodes with a model: errors as {"message": ...}. */
const DECODED = { config: { errorForm: 'message' } } as const;

export function registerApiRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Called afresh at each use: a reset replaces the state object, and a reference held across
  // requests or an await could point to the old one.
  const state = (): FestivalState => ctx.state();

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !password) {
      throw invalid('Login failed.', ['The email and password fields are required.']);
    }
    // Cut to the longest valid address, so a huge body cannot make a huge key.
    const attempt = { email: email.toLowerCase().slice(0, 254), address: request.ip };
    // The order matters: ask whether the attempt is refused, then begin it, then hash. No await
    // stands between asking and beginning, so parallel requests cannot slip in between the two,
    // and a refused attempt costs no hashing.
    const wait = ctx.logins.refusedFor(attempt, ctx.now().getTime());
    if (wait > 0) throw tooManyLogins(wait);
    const check = ctx.logins.begin(attempt);
    let ok = false;
    try {
      const user = state().userByEmail(email);
      decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
      // An unknown e-mail and an account without a password, such as a seeded visitor, are both
      // checked against the decoy. The test below still requires a real passwordHash, so a match
      // with the decoy could not log anyone in.
      const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash));
      if (!user?.passwordHash || !matches) throw new ApiError(401, 'Invalid email or password.');
      ok = true;
      const token = newToken();
      state().startSession(token, user.id, ctx.now());
      return { status: true, message: 'Login successful', token, user: views.accountSummary(user) };
    } finally {
      // Runs on success and failure alike, so every begun attempt is also finished. The flag stays
      // false unless the password matched.
      check.finish(ok, ctx.now().getTime());
    }
  });

  app.post('/signup', async (request, reply) => {
    // Stands before the body checks, so sign-ups with invalid fields go through the throttle too.
    const wait = ctx.signups.attempt(request.ip, ctx.now().getTime());
    if (wait > 0) throw tooManySignups(wait);
    const body = objectBody(request.body);
    // Reasons are collected instead of thrown one by one, so a form with several faults gets them
    // in one answer. The else-if chains give at most one reason per field.
    const reasons: string[] = [];
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!name) reasons.push('The name field is required.');
    else if (name.length > 100) reasons.push('The name may not be longer than 100 characters.');
    if (!email) reasons.push('The email field is required.');
    else if (!EMAIL.test(email) || email.length > 254)
      reasons.push('The email must be a valid email address.');
    else if (state().userByEmail(email)) reasons.push('The email has already been taken.');
    if (!password) reasons.push('The password field is required.');
    else if (password.length < MIN_PASSWORD)
      reasons.push(`The password must be at least ${MIN_PASSWORD} characters.`);
    else if (password.length > MAX_PASSWORD)
      reasons.push(`The password may not be longer than ${MAX_PASSWORD} characters.`);
    else if (body.password_confirmation !== password)
      reasons.push('The password confirmation does not match.');
    if (!isProfileType(body.profile_type)) reasons.push('The selected profile type is invalid.');
    // The repeated profile type test adds no new refusal; it lets TypeScript narrow
    // body.profile_type for newUser below.
    if (reasons.length > 0 || !isProfileType(body.profile_type))
      throw invalid('Registration failed.', reasons);

    const passwordHash = await hashPassword(password);
    // Another sign-up with the same address may have finished while this one hashed.
    if (state().userByEmail(email))
      throw invalid('Registration failed.', ['The email has already been taken.']);
    // From the second e-mail check to addUser nothing is awaited, so no other request can take the
    // address in between. Adding an await here would break that.
    const user = newUser({
      id: state().takeUserId(),
      name,
      email,
      passwordHash,
      profileType: body.profile_type,
      idNumber: state().newIdNumber(),
      createdAt: instantText(ctx.now()),
    });
    state().addUser(user);
    return reply.code(201).send({
      status: true,
      message: 'Registration successful. You can log in now.',
      user: views.accountSummary(user),
    });
  });

  // The festival's own content, the same for everyone and holding no secret, goes
  // compressed (stored_answer.ts). Those that do not depend on the request are written
  // once per change and sent as kept; the home feed is large.
  const kept = (write: () => unknown) => new StoredAnswer(write, () => [state(), state().version]);
  // The state object belongs to the key beside its version: a reset brings in another object,
  // whose version number alone could equal the old one.
  const home = kept(() => views.homeFeed(state()));
  const galleries = kept(() => views.galleryList(state()));
  const faqs = kept(() => views.faqList(state()));
  const about = kept(() => views.aboutPage(state()));
  app.get('/home', DECODED, (request, reply) => home.send(request, reply));

  app.get<{ Params: { id: string } }>('/category/:id/events', DECODED, (request, reply) => {
    const id = idParam(request.params.id);
    const answer = id === undefined ? undefined : views.categoryEvents(state(), id);
    if (!answer) throw notFound('Category');
    return sendCompressed(request, reply, answer);
  });

  app.get<{ Querystring: { q?: string | string[] } }>(
    '/search/events',
    DECODED,
    (request, reply) => {
      const q = request.query.q;
      // A repeated parameter arrives as an array: ?q=short&q=film is searched as "short film". No
      // q at all becomes an empty search text.
      const words = Array.isArray(q) ? q.join(' ') : (q ?? '');
      return sendCompressed(request, reply, views.searchEvents(state(), words));
    },
  );

  app.get<{ Params: { id: string } }>('/events/:id', DECODED, (request, reply) => {
    const id = idParam(request.params.id);
    const event = id === undefined ? undefined : state().eventsById.get(id);
    if (!event) throw notFound('Event');
    return sendCompressed(request, reply, views.eventDetails(state(), event));
  });

  app.get<{ Params: { id: string } }>('/event/:id/joins', DECODED, (request, reply) => {
    const id = idParam(request.params.id);
    const event = id === undefined ? undefined : state().eventsById.get(id);
    if (!event) throw notFound('Event');
    return reply.send(views.participants(state(), event));
  });

  app.post('/event/join', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const eventText = textOf(body.event_id) ?? '';
    const userText = textOf(body.user_id) ?? '';
    // An explicit null counts as not given, and the pass then gets the current UTC day.
    const joinDate =
      body.join_date === undefined || body.join_date === null ? undefined : body.join_date;
    const reasons: string[] = [];
    if (!eventText) reasons.push('The event id field is required.');
    if (!userText) reasons.push('The user id field is required.');
    // isDay checks the calendar as well as the form, so "2025-02-30" is refused.
    if (joinDate !== undefined && (typeof joinDate !== 'string' || !isDay(joinDate))) {
      reasons.push('The join date must be a date written YYYY-MM-DD.');
    }
    if (reasons.length > 0) throw invalid('Could not join the event.', reasons);
    // The user comes from the token; the id in the body can only confirm it, never choose another
    // person.
    if (userText !== String(user.id))
      throw new ApiError(403, 'You can only join events for yourself.');
    const eventId = idParam(eventText);
    const event = eventId === undefined ? undefined : state().eventsById.get(eventId);
    if (!event) throw notFound('Event');

    const existing = state().passFor(event.id, user.id);
    // Joining is repeatable: a second request gets the existing pass with status 200 instead of
    // 201, and its join_date is ignored.
    if (existing) {
      return {
        status: true,
        message: 'You have already joined this event.',
        data: views.joinedPass(existing),
      };
    }
    // Read once, so the default join day and the creation time cannot fall on different sides of
    // midnight.
    const now = ctx.now();
    const pass = state().join(
      event.id,
      user.id,
      typeof joinDate === 'string' ? joinDate : dayOf(now),
      instantText(now),
    );
    return reply.code(201).send({
      status: true,
      message: 'You have joined the event. Your pass is in the Access tab.',
      data: views.joinedPass(pass),
    });
  });

  // "/my-access/" with no id is what the app asks when it has no stored user id.
  for (const path of ['/my-access/', '/my-access/:userId']) {
    app.get<{ Params: { userId?: string } }>(path, DECODED, (request, reply) => {
      const user = requireUser(ctx, request);
      // On the path without an id the parameter is undefined, which never equals the user's id, so
      // a logged-in caller gets 403 there and one without a session gets the login error.
      if (request.params.userId !== String(user.id)) {
        throw new ApiError(403, 'You can only see your own passes.');
      }
      return reply.send(views.passList(state(), user));
    });
  }

  app.get<{ Params: { id: string } }>('/download-access/:id', DECODED, (request, reply) => {
    const user = requireUser(ctx, request);
    const id = idParam(request.params.id);
    const pass = id === undefined ? undefined : state().pass(id);
    // Someone else's pass is answered like a missing one: its existence is not told.
    if (!pass || pass.userId !== user.id) throw notFound('Access');
    return reply.send(views.accessRecord(state(), pass, user));
  });

  app.get('/gallery-categories', DECODED, (request, reply) => galleries.send(request, reply));

  app.get<{ Params: { id: string } }>('/gallery-category/:id/photos', DECODED, (request, reply) => {
    const id = idParam(request.params.id);
    const answer =
      id === undefined ? undefined : views.galleryPhotos(state(), id, ctx.publicBase());
    if (!answer) throw notFound('Gallery category');
    return sendCompressed(request, reply, answer);
  });

  // Shared by reading and updating a profile. The login check comes first, and the id must match
  // as text, so "01" is refused for user 1; the path without an id is refused as well.
  const ownProfile = (request: FastifyRequest<{ Params: { id?: string } }>): User => {
    const user = requireUser(ctx, request);
    if (request.params.id !== String(user.id))
      throw new ApiError(403, 'You can only see your own profile.');
    return user;
  };

  for (const path of ['/users/', '/users/:id']) {
    app.get<{ Params: { id?: string } }>(path, (request, reply) =>
      reply.send(views.profile(ownProfile(request))),
    );

    app.patch<{ Params: { id?: string } }>(path, async (request) => {
      const user = ownProfile(request);
      const { fields, file } = request.isMultipart()
        ? await readMultipart(request, ctx.uploadLimitBytes, ctx.pictures)
        : { fields: objectBody(request.body), file: undefined };
      // Throws on a bad field before the picture is touched, so a refused update leaves the old
      // picture in place.
      applyProfileChanges(state(), user, fields);
      if (file) {
        // The random part gives each upload a new path, so a replaced picture does not reappear
        // under its old address.
        const path = `profiles/uploads/${user.id}-${randomBytes(8).toString('hex')}.${file.extension}`;
        // Only uploaded pictures are dropped. A seeded one such as "profiles/user-1.png" lies
        // outside this folder and is left alone.
        if (user.photo?.startsWith('profiles/uploads/')) state().uploads.delete(user.photo);
        state().uploads.set(path, { bytes: file.bytes, contentType: file.contentType });
        user.photo = path;
      }
      user.updatedAt = instantText(ctx.now());
      state().changed();
      return { status: true, message: 'Profile updated successfully.', user: views.profile(user) };
    });
  }

  app.get('/faqs', (request, reply) => {
    // The answer is the same for everyone, but it is sent only to logged-in users.
    requireUser(ctx, request);
    return faqs.send(request, reply);
  });

  app.get<{ Params: { id: string } }>('/pages/:id', (request, reply) => {
    if (request.params.id !== '1') throw notFound('Page');
    return about.send(request, reply);
  });
}

type UploadedFile = Picture;

/** Text parts and the one "file" part of a multipart profile update. */
async function readMultipart(
  request: FastifyRequest,
  limitBytes: number,
  pictures: PictureQueue,
): Promise<{ fields: Record<string, unknown>; file: UploadedFile | undefined }> {
  const fields: Record<string, unknown> = {};
  let file: UploadedFile | undefined;
  // Made up front because the limit is known here, and thrown only if the parser reports an
  // oversized file.
  const tooLarge = new ApiError(
    413,
    `The file may not be greater than ${Math.round(limitBytes / 1024)} KB.`,
  );
  // Before the body is read: a full queue refuses at once, without taking it in.
  const place = pictures.enter();
  if (!place) {
    throw new ApiError(
      503,
      'The profile was not updated.',
      'The server is busy with other pictures. Please try again in a moment.',
      { 'retry-after': '2' },
    );
  }
  try {
    // Two files are let through the parser so that the second reaches the loop and gets its own
    // message. The field size of 8,000 bytes has room for 2,000 characters in UTF-8; the exact
    // text limit is checked in applyProfileChanges.
    for await (const part of request.parts({
      limits: { fileSize: limitBytes, files: 2, fields: MAX_FORM_FIELDS, fieldSize: MAX_TEXT * 4 },
    })) {
      if (part.type === 'field') {
        // When a name is sent twice, the later value wins.
        fields[part.fieldname] = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'file')
        throw invalid('The profile was not updated.', ['The picture must be sent as "file".']);
      if (file) throw invalid('The profile was not updated.', ['Only one file may be uploaded.']);
      // Decoding goes through the place taken in the queue. The result has three cases: the
      // TOO_MANY_PIXELS marker, nothing for an unreadable image, or the picture itself, and the
      // marker must be tested first.
      const picture = await place.run(() => profilePicture(bytes, part.mimetype));
      if (picture === TOO_MANY_PIXELS) {
        throw invalid('The profile was not updated.', [
          `The picture may have at most ${MAX_INPUT_PIXELS / 1_000_000} megapixels.`,
        ]);
      }
      if (!picture) {
        throw invalid('The profile was not updated.', [
          'The file must be a JPEG, PNG, GIF, WebP or HEIC image that can be read.',
        ]);
      }
      file = picture;
    }
  } catch (error) {
    // Refusals thrown inside the loop land here too and pass through unchanged; the codes below
    // belong to the multipart parser.
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge;
    if (code === 'FST_FILES_LIMIT')
      throw invalid('The profile was not updated.', ['Only one file may be uploaded.']);
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
      throw new ApiError(
        413,
        'The profile was not updated.',
        `The form may have at most ${MAX_FORM_FIELDS} fields.`,
      );
    }
    throw error;
  } finally {
    // Gives the place back on every way out, errors included; otherwise failed uploads would use
    // up the queue.
    place.leave();
  }
  return { fields, file };
}

/** Checks every given field first, then changes the user; nothing changes on a failure. */
function applyProfileChanges(
  state: FestivalState,
  user: User,
  fields: Record<string, unknown>,
): void {
  const reasons: string[] = [];
  // Keeps three cases apart: undefined means the field was not sent and stays as it is, null asks
  // for clearing, and a string is the trimmed new value. Length is measured before trimming, so
  // surrounding spaces count.
  const text = (key: string): string | null | undefined => {
    const value = fields[key];
    if (value === undefined) return undefined;
    if (value === null) return null;
    if (typeof value !== 'string') {
      reasons.push(`The ${key} field must be text.`);
      return undefined;
    }
    if (value.length > MAX_TEXT)
      reasons.push(`The ${key} may not be longer than ${MAX_TEXT} characters.`);
    return value.trim();
  };
  const name = text('name');
  const email = text('email');
  const address = text('address');
  const profession = text('profession');
  const about = text('about');
  const gender = text('gender');
  // Leaving the name out is fine, but null or blank text is refused, because a name cannot be
  // cleared.
  if (name !== undefined && !name) reasons.push('The name field is required.');
  if (email !== undefined) {
    // Sending back one's own address is allowed: the lookup then finds this same user.
    if (!email || !EMAIL.test(email)) reasons.push('The email must be a valid email address.');
    else if (state.userByEmail(email) && state.userByEmail(email) !== user)
      reasons.push('The email has already been taken.');
  }
  // Null and empty text both become null and clear the gender; "Female" is stored as "female".
  const genderValue = gender ? gender.toLowerCase() : null;
  if (genderValue !== null && !['male', 'female', 'other'].includes(genderValue)) {
    reasons.push('The selected gender is invalid.');
  }
  if (reasons.length > 0) throw invalid('The profile was not updated.', reasons);

  if (name) user.name = name;
  // Goes through the state rather than a plain assignment because users are also looked up by
  // e-mail there.
  if (email && email !== user.email) state.changeEmail(user, email);
  // An emptied field is cleared, not kept as an empty text.
  if (address !== undefined) user.address = address || null;
  if (profession !== undefined) user.profession = profession || null;
  if (about !== undefined) user.about = about || null;
  if (gender !== undefined) user.gender = genderValue;
}

/*
 * Checks how the status and body of a response become an `Answer`, and that a fault on the way
 * comes back as bad data instead of being thrown. `answer` builds responses without a network, and
 * the `Greeting` codec has a single text member. `readAnswer` runs over a table of bodies,
 * `requestAnswer` gets a request that rejects, and `lenientMessage` gets parsed, unparsed and
 * unusable bodies.
 */
import { record, text } from '@/utils/json_codec';

import { type Answer, lenientMessage, readAnswer, requestAnswer } from './answer';
import { FALLBACK_RESPONSE, type Response } from './api_client';

const Greeting = record({ word: text });

const answer = (statusCode: number, body?: unknown): Response => ({
  statusCode,
  headers: {},
  body,
});

/** The parts of an answer a test compares; errors by their text. */
function shape<M>(a: Answer<M>) {
  // `toEqual` treats an absent member and an undefined one alike, so `message: undefined` in the
  // table asks for no text, not for the key to exist.
  return a.kind === 'ok'
    ? a
    : {
        kind: a.kind,
        error: String(a.error),
        ...(a.model === undefined ? {} : { model: a.model }),
      };
}

describe('readAnswer', () => {
  // The status decides whether "message" is looked at, not whether the body is decoded: the 200
  // row passes with a `message` of 7, while a list there on a 500 is bad data. In that 500 row the
  // record was decoded before the message threw, so `model` comes along; rows that fail earlier
  // have none.
  it.each<[string, Response, object]>([
    [
      'a 200 decodes and leaves "message" unread',
      answer(200, { word: 'hi', message: 7 }),
      { kind: 'ok', model: { word: 'hi' }, isSuccess: true, message: undefined },
    ],
    [
      'a 201 is a success too',
      answer(201, { word: 'made' }),
      { kind: 'ok', model: { word: 'made' }, isSuccess: true, message: undefined },
    ],
    [
      'a failure status decodes its body and reads "message"',
      answer(500, { message: 'Server tired' }),
      { kind: 'ok', model: { word: undefined }, isSuccess: false, message: 'Server tired' },
    ],
    [
      'a null "message" is none',
      answer(404, { message: null }),
      { kind: 'ok', model: { word: undefined }, isSuccess: false, message: undefined },
    ],
    [
      'a "message" that is not text is bad data, with the record already decoded',
      answer(500, { word: 'x', message: ['no'] }),
      {
        kind: 'bad-data',
        error: 'TypeError: "message" in the answer is not text',
        model: { word: 'x' },
      },
    ],
    [
      'the fallback of a transport failure has no body',
      FALLBACK_RESPONSE,
      { kind: 'bad-data', error: 'Error: No answer was received' },
    ],
    [
      'a text body is not an object',
      answer(502, '<html>'),
      { kind: 'bad-data', error: 'Error: The answer is not a JSON object' },
    ],
    [
      'an array is not an object',
      answer(200, [1]),
      { kind: 'bad-data', error: 'Error: The answer is not a JSON object' },
    ],
    [
      'a member of the wrong kind fails the decoding',
      answer(200, { word: 3 }),
      { kind: 'bad-data', error: expect.stringContaining('word') as string },
    ],
  ])('%s', (_name, response, expected) => {
    expect(shape(readAnswer(response, Greeting))).toEqual(expected);
  });

  it('reads a success\'s "message" when asked to', () => {
    expect(
      readAnswer(answer(200, { message: 'Welcome' }), Greeting, { successMessage: true }),
    ).toEqual({ kind: 'ok', model: { word: undefined }, isSuccess: true, message: 'Welcome' });
  });
});

describe('requestAnswer', () => {
  it('turns a rejected request into bad data', async () => {
    // The rejection comes before there is a response, so `requestAnswer` returns without calling
    // `readAnswer` and passes the same error on.
    const failed = await requestAnswer(Promise.reject(new Error('store locked')), Greeting);
    expect(shape(failed)).toEqual({ kind: 'bad-data', error: 'Error: store locked' });
  });
});

describe('lenientMessage', () => {
  // 'not json' ends in the catch around `JSON.parse`, while '[1]' parses and ends at the object
  // check. A `message` of 5 gives none here, where `readAnswer` would report bad data.
  it.each<[unknown, string | undefined]>([
    ['{"message":"Saved"}', 'Saved'],
    [{ message: 'Saved' }, 'Saved'],
    ['not json', undefined],
    [{ message: 5 }, undefined],
    ['[1]', undefined],
  ])('reads %j as %j', (body, expected) => {
    expect(lenientMessage(answer(200, body))).toBe(expected);
  });
});

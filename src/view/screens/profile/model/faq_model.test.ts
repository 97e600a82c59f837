/*
 * Checks that the FAQ answer survives being read and written back, and that a wrong type is
 * refused with the path of the offending value.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as faq_model from './faq_model';

const { FaqModel } = faq_model;

describe('faq_model', () => {
  it('reads the questions in order and writes them back', () => {
    const json = {
      status: true,
      faqs: [
        { id: 1, question: 'Where do I collect my pass?', answer: 'At the welcome desk.' },
        { id: 2, question: 'Can I bring a guest?', answer: null },
      ],
    };
    const model = FaqModel.fromJson(json);
    expect(model.faqs?.map((f) => f.question)).toEqual([
      'Where do I collect my pass?',
      'Can I bring a guest?',
    ]);
    // A null answer is read as undefined and written back as null, which is why the round trip
    // equals the input.
    expect(model.faqs?.[1]?.answer).toBeUndefined();
    expect(FaqModel.toJson(model)).toEqual(json);
  });

  it('reads an answer without faqs as an empty list', () => {
    expect(FaqModel.fromJson({ status: true }).faqs).toEqual([]);
    expect(FaqModel.toJson(FaqModel.empty())).toEqual({ status: null, faqs: [] });
  });

  // Paths start at $ for the whole answer and count from zero. 1.2 fails because an id must be a
  // whole number.
  it.each([
    [{ faqs: [{ question: 42 }] }, '$.faqs[0].question'],
    [{ faqs: [{ id: 1.2 }] }, '$.faqs[0].id'],
    [{ faqs: 'none' }, '$.faqs'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(FaqModel.fromJson, json).path).toBe(path);
  });
});

import { formatMasked, MASK, maskedBodyText } from './log';

describe('formatMasked', () => {
  it('writes maps and lists with the secret values masked at any depth', () => {
    expect(
      formatMasked({
        message: 'ok',
        token: 'abc',
        user: { id: 5, password: 'p', tags: ['a', null], active: true },
      }),
    ).toBe(
      `{message: ok, token: ${MASK}, user: {id: 5, password: ${MASK}, tags: [a, null], active: true}}`,
    );
  });

  it('cuts a huge value at the limit, still masking what it shows', () => {
    const feed = { token: 'secret', data: Array.from({ length: 100_000 }, (_, i) => ({ id: i })) };
    const line = formatMasked(feed, 100);
    expect(line).toHaveLength(101);
    expect(line.endsWith('…')).toBe(true);
    expect(line.startsWith(`{token: ${MASK}, data: [{id: 0}, {id: 1}`)).toBe(true);
    expect(formatMasked('x'.repeat(500), 10)).toBe(`${'x'.repeat(10)}…`);
  });
});

describe('maskedBodyText', () => {
  it.each([
    [
      '{"email":"a@b.c","password":"p","password_confirmation":"p"}',
      `{"email":"a@b.c","password":"${MASK}","password_confirmation":"${MASK}"}`,
    ],
    ['{"password": "p", broken', `{"password": "${MASK}", broken`],
  ])('masks %s', (input, expected) => {
    expect(maskedBodyText(input)).toBe(expected);
  });
});

describe('formatMasked of values with a text form of their own', () => {
  it('writes a class instance by its own text, and plain records key by key', () => {
    class Stamp {
      toString() {
        return '2025-07-04 18:30:00.000';
      }
    }
    expect(formatMasked({ at: new Stamp(), list: [] })).toBe(
      '{at: 2025-07-04 18:30:00.000, list: []}',
    );
  });
});

/*
 * Checks what the argument hooks give a component under a `RouteScope`, and what they fall back to
 * under none. One render reads the same raw params through all three hooks, so each table row pins
 * how one pushed value comes out as it is, as text and as a record id.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RouteScope, useRouteArgText, useRouteArgument, useRouteRecordId } from './route_scope';

function inRoute(params: unknown) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <RouteScope routeKey="route-1" params={params}>
        {children}
      </RouteScope>
    );
  };
}

/**
 * Only the first render is read: the params of a case never change, so `result.current` already
 * holds the final values.
 */
async function readArgs(params: unknown) {
  const { result } = await renderHook(
    () => ({
      text: useRouteArgText(),
      value: useRouteArgument<'/DetailsScreen'>(),
      id: useRouteRecordId(),
    }),
    { wrapper: inRoute(params) },
  );
  return result.current;
}

describe('route argument hooks', () => {
  // Columns after the name: params, raw value, text, record id. Text always exists, even for no
  // argument ("null"), while an id needs a whole number: 42 gives "42", but -2.5 has the text
  // "-2.5" and no id. Zero is a valid id, so a falsy check would break it.
  it.each<[string, unknown, unknown, string, string | undefined]>([
    ['no params at all', undefined, undefined, 'null', undefined],
    ['params without an argument', {}, undefined, 'null', undefined],
    ['a null argument', { arg: null }, null, 'null', undefined],
    ['a text', { arg: '12' }, '12', '12', '12'],
    ['an empty text', { arg: '' }, '', '', undefined],
    ['an integer', { arg: 42 }, 42, '42', '42'],
    ['a negative fraction', { arg: -2.5 }, -2.5, '-2.5', undefined],
    ['zero', { arg: 0 }, 0, '0', '0'],
    ['a boolean', { arg: false }, false, 'false', undefined],
    ['a record', { arg: { id: 3 } }, { id: 3 }, '{"id":3}', undefined],
  ])(
    '%s: read as it is, in its text form and as a record id',
    async (_kind, params, value, text, id) => {
      const read = await readArgs(params);
      expect(read.value).toEqual(value);
      expect(read.text).toBe(text);
      expect(read.id).toBe(id);
    },
  );

  it('outside any route there is no argument', async () => {
    const { result } = await renderHook(() => [
      useRouteArgument(),
      useRouteArgText(),
      useRouteRecordId(),
    ]);
    expect(result.current).toEqual([undefined, 'null', undefined]);
  });
});

import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RouteScope, useRouteArgText, useRouteArgument } from './route_scope';

function inRoute(params: unknown) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <RouteScope routeKey="route-1" params={params}>
        {children}
      </RouteScope>
    );
  };
}

async function readArgs(params: unknown) {
  const { result } = await renderHook(
    () => ({ text: useRouteArgText(), value: useRouteArgument<'/DetailsScreen'>() }),
    { wrapper: inRoute(params) },
  );
  return result.current;
}

describe('route argument hooks', () => {
  it.each<[string, unknown, unknown, string]>([
    ['no params at all', undefined, undefined, 'null'],
    ['params without an argument', {}, undefined, 'null'],
    ['a null argument', { arg: null }, null, 'null'],
    ['a text', { arg: '12' }, '12', '12'],
    ['an empty text', { arg: '' }, '', ''],
    ['an integer', { arg: 42 }, 42, '42'],
    ['a negative fraction', { arg: -2.5 }, -2.5, '-2.5'],
    ['zero', { arg: 0 }, 0, '0'],
    ['a boolean', { arg: false }, false, 'false'],
    ['a record', { arg: { id: 3 } }, { id: 3 }, '{"id":3}'],
  ])('%s: read as it is, and in its text form', async (_kind, params, value, text) => {
    const read = await readArgs(params);
    expect(read.value).toEqual(value);
    expect(read.text).toBe(text);
  });

  it('outside any route there is no argument', async () => {
    const { result } = await renderHook(() => [useRouteArgument(), useRouteArgText()]);
    expect(result.current).toEqual([undefined, 'null']);
  });
});

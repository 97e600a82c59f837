/*
 * Renders the login and home screens as routes, collects the font families their rendered nodes
 * name in their styles, and fails on one that `firstFacesOf` leaves out for that route. The stored
 * user id, the fake backend and the fake timers must be in place before a screen is rendered. The
 * check runs one way: a face that is awaited but not drawn passes.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { DependencyInjection } from '@/core/dependency';
import type { RouteName } from '@/core/route_names';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { feedEvent, feedOf } from '@/testing/home_fixtures';
import { drawFrame, renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { LoginScreen } from '@/view/screens/auth/login_screen';
import { HomeScreen } from '@/view/screens/home/home_screen';

import { firstFacesOf } from './first_faces';

DependencyInjection.dependencies();

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every face a text of the rendered screen asks for. */
function facesDrawn(): string[] {
  const faces = new Set<string>();
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    // A style may be an array or nested, so it is flattened first; a node without one flattens to
    // undefined, hence the `?.`.
    const family = (StyleSheet.flatten(node.props.style as never) as { fontFamily?: string })
      ?.fontFamily;
    if (family !== undefined) faces.add(family);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : tree === null ? [] : [tree]).forEach(visit);
  return [...faces].sort();
}

let backend: FakeBackend;
beforeEach(async () => {
  jest.useFakeTimers();
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  // The index keeps the event ids distinct across sections: 'Nearby', at index 2, gets events 102
  // and 202.
  const feed = feedOf(
    ...['Featured', 'Popular', 'Nearby', 'Newest'].map((name, i) => ({
      name,
      events: [feedEvent(100 + i, `Zoë’s night ${i}`), feedEvent(200 + i, 'Ñandú – Łódź')],
    })),
  );
  const profile = { id: 7, name: 'Ada Lovelace', photo: '' };
  backend = new FakeBackend((path) => (path === '/home' ? ok(feed) : ok(profile))).install();
});
afterEach(() => {
  // Pending timers are cleared while the fake clock is still in place; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

// What a start waits for must cover what its first screen draws, or that text
// changes face a moment after it first shows.
describe('the faces a start waits for', () => {
  it.each<[RouteName, Partial<Record<RouteName, ComponentType>>]>([
    ['/LoginScreen', { '/LoginScreen': LoginScreen }],
    ['/HomeScreen', { '/HomeScreen': HomeScreen }],
  ])('cover every text of %s', async (route, screens) => {
    const others = ['/HomeScreen', '/RegistrationSreen', '/ForgotPassword', '/SearchScreen'];
    const placeholders = Object.fromEntries(others.map((name) => [name, routePlaceholder(name)]));
    // `screens` is spread last so that the real screen replaces the placeholder of the same name,
    // as for '/HomeScreen'.
    await renderRoutes({ ...placeholders, ...screens }, route);
    await flush();
    await drawFrame();
    const drawn = facesDrawn();
    // With nothing drawn, the filter below would give an empty list and the test would pass
    // without having checked a face.
    expect(drawn.length).toBeGreaterThan(1);
    const awaited: readonly string[] = firstFacesOf(route);
    expect(drawn.filter((face) => !awaited.includes(face))).toEqual([]);
  });
});

/*
 * Checks when the gallery tab asks for its categories again: on a pull and on a regained
 * connection. Each test opens the screen against a fake backend, changes what the next answer will
 * be or switches the connection, then counts the requests sent.
 */
import { screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { connectivity } from '@/helper/connectivity_store';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { setOffline } from '@/testing/offline';
import { pullToRefresh, refreshControlOf } from '@/testing/pull_to_refresh';
import { renderRoutes } from '@/testing/render_in_stack';

import { GalleryScreen } from './gallery_screen';

DependencyInjection.dependencies();

/**
 * Ids follow the order of the names from 1, so a second name gets id 2.
 */
const albums = (...names: string[]) =>
  ok({ status: true, data: names.map((name, i) => ({ id: i + 1, name, latest_photo: null })) });

let answer = albums('Opening night');
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  answer = albums('Opening night');
  // The backend reads the variable at each request, so assigning a new answer after opening
  // changes only the replies that follow.
  backend = new FakeBackend(() => answer).install();
});

afterEach(() => {
  // The connectivity store is shared by the whole module, so it is set back here before the next
  // test.
  connectivity.update(false);
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openGallery() {
  await renderRoutes({ '/GalleryScreen': GalleryScreen }, '/GalleryScreen');
  await flush();
}

describe('pull to refresh on the gallery tab', () => {
  it('asks for the categories again, the mosaic staying until they arrive', async () => {
    await openGallery();
    answer = albums('Opening night', 'Red carpet');
    // Holding the answer keeps the refresh unfinished, so the state in between can be checked.
    backend.hold = true;
    await pullToRefresh('gallery-mosaic');
    expect(backend.requested('/gallery-categories')).toHaveLength(2);
    expect(refreshControlOf('gallery-mosaic').refreshing).toBe(true);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(screen.getByText('Opening night')).toBeOnTheScreen();
    await backend.release();
    expect(refreshControlOf('gallery-mosaic').refreshing).toBe(false);
    expect(screen.getByText('Red carpet')).toBeOnTheScreen();
  });

  it('asks again once the connection is back', async () => {
    await openGallery();
    await setOffline(true);
    // Losing the connection sends nothing; the second request comes with its return.
    expect(backend.requested('/gallery-categories')).toHaveLength(1);
    await setOffline(false);
    expect(backend.requested('/gallery-categories')).toHaveLength(2);
  });
});

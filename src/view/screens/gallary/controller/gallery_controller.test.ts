/*
 * Runs the real GalleryController against a scripted local server and checks its observable state,
 * the toasts and the log lines after each kind of answer. A test scripts the answer for a path
 * first and then calls the controller, because the request goes out during the call. Most tests
 * start from `initialised`, which gets the category request out of the way, so that what follows
 * can be compared with a known state. Delays in the scripted answers hold a request open or make
 * two of them finish in a chosen order.
 */
import { controllerSuite, waitUntil } from '@/testing/controller_suite';
import type { ScriptedAnswer } from '@/testing/local_api_server';

import { GalleryController } from './gallery_controller';

const { server, toasts, logLines } = controllerSuite({ token: 'tok-g' });

/**
 * The ids run 3 then 1, so a list sorted by id would fail the order check. The second entry has no
 * latest_photo and must decode to an undefined latestPhoto.
 */
const categories = {
  status: true,
  data: [
    { id: 3, name: 'Red Carpet', latest_photo: 'gallery/red-1.png' },
    { id: 1, name: 'Backstage' },
  ],
};

/**
 * A photo as it travels, with snake_case keys; the bad-data cases below spread it and override one
 * field, so that only that field can be at fault.
 */
const photo = (id: number) => ({
  id,
  title: `Moment ${id}`,
  image_url: `http://img.test/public/gallery/${id}.png`,
  created_at: '2025-07-04T21:15:00.000000Z',
});

const photosOf = (id: number, name: string, ids: number[]) => ({
  success: true,
  category: { id, name },
  photos: ids.map(photo),
});

/** A controller whose category request has been answered, as after the gallery tab opened. */
async function initialised(
  answer: ScriptedAnswer = { status: 200, body: categories },
): Promise<GalleryController> {
  // Scripted before onInit, which sends the request at once and returns no promise to wait for;
  // that is why the status is polled instead.
  server.answer('/gallery-categories', answer);
  const gallery = new GalleryController();
  gallery.onInit();
  // A failed answer also ends in 'done', so this returns for bad data too. The controller reports
  // in the same synchronous step that sets the status, so the toast or log line is already due
  // when the wait ends.
  await waitUntil(() => gallery.galleryStatus === 'done');
  return gallery;
}

describe('GalleryController.getGallery', () => {
  it('starts loading and empty, then holds the categories in the order of the answer', async () => {
    server.answer('/gallery-categories', { status: 200, body: categories, delayMs: 30 });
    const gallery = new GalleryController();
    expect(gallery.singleGalleryStatus).toBe('loading');
    expect(gallery.singleGalleryModel.photos).toBeUndefined();
    gallery.onInit();
    expect(gallery.galleryStatus).toBe('loading');
    // Undefined means nothing has been decoded yet; an answer without categories gives an empty
    // list instead, as the next tests show.
    expect(gallery.galleryModel.data).toBeUndefined();
    await waitUntil(() => gallery.galleryStatus === 'done');
    expect(gallery.galleryModel.data).toEqual([
      { id: 3, name: 'Red Carpet', latestPhoto: 'gallery/red-1.png' },
      { id: 1, name: 'Backstage', latestPhoto: undefined },
    ]);
    expect(toasts()).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Gallery data: {status: true, data: [{id: 3'))).toBe(
      true,
    );
    const [request] = server.requestsTo('/gallery-categories');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer tok-g');
  });

  // The single log line proves that these answers went through the success branch of `report`, not
  // merely that no toast appeared.
  it.each([
    { name: 'an empty "data"', body: { status: true, data: [] } },
    { name: 'no "data"', body: { status: true } },
    { name: '"data": null', body: { status: true, data: null } },
  ])('reads $name as no categories, with the log line and no message', async ({ body }) => {
    const gallery = await initialised({ status: 200, body });
    expect(gallery.galleryModel.data).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(logLines().filter((l) => l.startsWith('Gallery data: '))).toHaveLength(1);
  });

  // A failure status still carries a decodable body, so its model replaces the two categories with
  // an empty list. The toast takes the server's message, and a missing or null one falls back to
  // 'Login Failed'.
  it.each([
    { status: 404, body: { message: 'No gallery here' }, toast: 'No gallery here' },
    { status: 500, body: {}, toast: 'Login Failed' },
    { status: 403, body: { message: null }, toast: 'Login Failed' },
  ])(
    'stores the decoded $status answer and shows "$toast" as an error',
    async ({ status, body, toast }) => {
      const gallery = await initialised();
      server.answer('/gallery-categories', { status, body });
      await gallery.getGallery();
      expect(gallery.galleryStatus).toBe('done');
      expect(gallery.galleryModel.data).toEqual([]);
      expect(toasts()).toEqual([{ message: toast, isError: true }]);
      // The one line comes from the successful first load; the failure adds none.
      expect(logLines().filter((l) => l.startsWith('Gallery data: '))).toHaveLength(1);
    },
  );

  // None of these yields a model, so the controller has nothing to store. They end in the
  // 'bad-data' branch of `report`, the one that puts "getGallery " before the description.
  it.each([
    { name: 'an id sent as text', answer: { status: 200, body: { data: [{ id: '3' }] } } },
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    {
      name: 'a text body',
      answer: { status: 200, body: 'maintenance', contentType: 'text/plain' },
    },
    { name: 'a JSON array', answer: { status: 200, body: [categories] } },
  ])('keeps the previous list on $name and reports "getGallery ..."', async ({ answer }) => {
    const gallery = await initialised();
    const before = gallery.galleryModel;
    server.answer('/gallery-categories', answer);
    await gallery.getGallery();
    expect(gallery.galleryStatus).toBe('done');
    // Identity, not equality: the model object itself must be untouched, so a fresh copy with the
    // same content would fail.
    expect(gallery.galleryModel).toBe(before);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.message).toMatch(/^getGallery \S/);
    expect(toasts()[0]?.isError).toBe(true);
  });

  it('reports the field at fault when an id comes as text', async () => {
    await initialised({ status: 200, body: { data: [{ id: '3', name: 'Red Carpet' }] } });
    expect(toasts()[0]?.message).toContain('$.data[0].id');
  });
});

describe('GalleryController.getSingleGallery', () => {
  it('asks for /gallery-category/7/photos and holds the category with its photos', async () => {
    const gallery = await initialised();
    server.answer('/gallery-category/7/photos', {
      status: 200,
      body: photosOf(7, 'Awards', [70, 71]),
      delayMs: 30,
    });
    // Not awaited yet: 'loading' is set before the method's first await, so it can be read as soon
    // as the call returns.
    const done = gallery.getSingleGallery('7');
    expect(gallery.singleGalleryStatus).toBe('loading');
    await done;
    expect(server.requestsTo('/gallery-category/7/photos')).toHaveLength(1);
    expect(gallery.singleGalleryStatus).toBe('done');
    expect(gallery.singleGalleryModel.category).toEqual({ id: 7, name: 'Awards' });
    expect(gallery.singleGalleryModel.photos?.map((p) => p.imageUrl)).toEqual([
      'http://img.test/public/gallery/70.png',
      'http://img.test/public/gallery/71.png',
    ]);
    // The photo answer begins with `success` and the category answer with `status`, so this prefix
    // does not count the line logged by `initialised`.
    expect(logLines().filter((l) => l.startsWith('Gallery data: {success: true'))).toHaveLength(1);
    // The category list is left alone.
    expect(gallery.galleryModel.data).toHaveLength(2);
  });

  it('reads an answer without photos or category as an empty category', async () => {
    const gallery = await initialised();
    server.answer('/gallery-category/2/photos', { status: 200, body: { success: true } });
    await gallery.getSingleGallery('2');
    expect(gallery.singleGalleryModel.photos).toEqual([]);
    expect(gallery.singleGalleryModel.category).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('replaces the photos with the empty record of a 404 and shows its message as an error', async () => {
    const gallery = await initialised();
    // The two answers are used in order, one for each request to the path.
    server.answer(
      '/gallery-category/7/photos',
      { status: 200, body: photosOf(7, 'Awards', [70]) },
      { status: 404, body: { message: 'Gallery category not found.' } },
    );
    await gallery.getSingleGallery('7');
    await gallery.getSingleGallery('7');
    expect(gallery.singleGalleryStatus).toBe('done');
    expect(gallery.singleGalleryModel.category).toBeUndefined();
    // The 404 body decodes to a record without photos, which replaces the photo of the first
    // answer. The screen therefore does not go on showing a category the server no longer finds.
    expect(gallery.singleGalleryModel.photos).toEqual([]);
    expect(toasts()).toEqual([{ message: 'Gallery category not found.', isError: true }]);
  });

  it.each([
    {
      name: 'an upload time that is not a date-time',
      body: { photos: [{ ...photo(9), created_at: 'yesterday' }] },
    },
    { name: 'a photo id sent as text', body: { photos: [{ ...photo(9), id: '9' }] } },
  ])('keeps the earlier photos on $name and reports "getGallery ..."', async ({ body }) => {
    const gallery = await initialised();
    server.answer(
      '/gallery-category/7/photos',
      { status: 200, body: photosOf(7, 'Awards', [70]) },
      { status: 200, body },
    );
    await gallery.getSingleGallery('7');
    const before = gallery.singleGalleryModel;
    await gallery.getSingleGallery('7');
    expect(gallery.singleGalleryStatus).toBe('done');
    expect(gallery.singleGalleryModel).toBe(before);
    expect(toasts()).toHaveLength(1);
    // Both requests share `report`, so a photo failure carries the same "getGallery" prefix as a
    // category failure.
    expect(toasts()[0]?.message).toMatch(/^getGallery \S/);
    expect(toasts()[0]?.isError).toBe(true);
  });

  it('shows only the answer to the latest request when two overlap', async () => {
    const gallery = await initialised();
    // The first category answers last: its photos must not replace the second's.
    server.answer('/gallery-category/1/photos', {
      status: 200,
      body: photosOf(1, 'Backstage', [10]),
      delayMs: 150,
    });
    server.answer('/gallery-category/3/photos', {
      status: 200,
      body: photosOf(3, 'Red Carpet', [30]),
      delayMs: 20,
    });
    // The calls take request numbers 1 and 2. The answer to number 2 arrives after about 20 ms and
    // is stored, as 2 is still the latest. Number 1 arrives at about 150 ms, finds 1 !== 2 and
    // returns before storing or reporting anything.
    const first = gallery.getSingleGallery('1');
    const second = gallery.getSingleGallery('3');
    await second;
    expect(gallery.singleGalleryStatus).toBe('done');
    expect(gallery.singleGalleryModel.category?.name).toBe('Red Carpet');
    // Waits for the late answer to be handled; without this the checks below would run before it
    // could do any harm.
    await first;
    expect(gallery.singleGalleryModel.category?.name).toBe('Red Carpet');
    expect(gallery.singleGalleryModel.photos?.map((p) => p.id)).toEqual([30]);
  });

  it('stays loading while the latest request is out, though an earlier one has ended', async () => {
    const gallery = await initialised();
    server.answer('/gallery-category/1/photos', {
      status: 200,
      body: photosOf(1, 'Backstage', [10]),
      delayMs: 10,
    });
    server.answer('/gallery-category/3/photos', {
      status: 200,
      body: photosOf(3, 'Red Carpet', [30]),
      delayMs: 200,
    });
    // The reverse order: number 1 is answered first, but number 2 has already been started, so the
    // early answer may neither be stored nor end the loading state.
    const first = gallery.getSingleGallery('1');
    const second = gallery.getSingleGallery('3');
    await first;
    expect(gallery.singleGalleryStatus).toBe('loading');
    // Still the empty model from construction, so the dropped photos were not stored out of sight
    // behind the loading status.
    expect(gallery.singleGalleryModel.photos).toBeUndefined();
    await second;
    expect(gallery.singleGalleryStatus).toBe('done');
    expect(gallery.singleGalleryModel.category?.name).toBe('Red Carpet');
  });
});

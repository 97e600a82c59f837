// The gallery against the demo backend: the mosaic of categories in the
// backend's order, a category's photos to the last one, a photo full screen
// and back to the same place, and a second category that never shows the
// photos of the first; an address that names no category; the photo page's
// back arrow, found on a black photo and on a white one.
import sharp from 'sharp';

import { contrastRatio, type Rgb } from '../src/testing/contrast';
import { api, server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type Category = { id: number; name: string };
type Album = { category: Category; photos: { title: string; image_url: string }[] };

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const cards = () => app.page.locator('[data-testid="media-card"]').filter({ visible: true });
const photos = () => app.page.locator('[data-testid="gallery-photo"]').filter({ visible: true });
const photo = (title: string) => photos().and(app.page.getByRole('button', { name: title }));

async function openGallery(): Promise<Category[]> {
  const session = await server.login();
  await app.setSession(session.token, session.userId);
  await app.open('/HomeScreen');
  await app.page.getByRole('tab', { name: 'Gallery' }).click();
  await app.page.waitForURL(/\/GalleryScreen$/);
  await heading('Gallery').waitFor();
  await cards().first().waitFor();
  return (await api<{ data: Category[] }>('/gallery-categories')).data;
}

/** Taps a category's card and waits for its photos screen, still loading. */
async function openCategoryLoading(category: Category): Promise<void> {
  await cards()
    .and(app.page.getByRole('button', { name: category.name }))
    .click();
  await app.page.waitForURL(new RegExp(`/GalleryDetails\\?arg=${category.id}$`));
  await detailsLoading().waitFor();
}

async function openCategory(category: Category): Promise<void> {
  await cards()
    .and(app.page.getByRole('button', { name: category.name }))
    .click();
  await app.page.waitForURL(new RegExp(`/GalleryDetails\\?arg=${category.id}$`));
  await heading(category.name).waitFor();
}

/** Scrolls the photo list with the wheel until the photo shows; the titles seen on the way. */
async function scrollTo(title: string): Promise<string[]> {
  const seen = new Set<string>();
  for (let step = 0; step < 60; step++) {
    for (const label of await photos().evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    )) {
      seen.add(label);
    }
    const box = await photo(title).boundingBox();
    if (box !== null && box.y + box.height <= app.page.viewportSize()!.height) break;
    await app.page.mouse.move(214, 500);
    await app.page.mouse.wheel(0, 300);
    await app.page.waitForTimeout(80);
  }
  return [...seen];
}

/** From now on, notes every photo added to the page, even one removed again at once. */
async function notePhotos(): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as unknown as { appeared: string[] };
    w.appeared = [];
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found: Element[] = Array.from(node.querySelectorAll('[data-testid="gallery-photo"]'));
      if (node.matches('[data-testid="gallery-photo"]')) found.push(node);
      for (const el of found) w.appeared.push(el.getAttribute('aria-label') ?? '');
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const notedPhotos = (): Promise<string[]> =>
  app.page.evaluate(() => (window as unknown as { appeared: string[] }).appeared);

const titlesOf = async (category: Category): Promise<string[]> =>
  (await api<Album>(`/gallery-category/${category.id}/photos`)).photos.map((p) => p.title);

const detailsLoading = () =>
  app.page.locator('[data-testid="gallery-details-loading"]').filter({ visible: true });

describe('gallery', () => {
  it('shows the categories in the order of the backend, four to a group', async () => {
    const categories = await openGallery();
    const shown = await cards().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(shown).toEqual(categories.map((c) => c.name).slice(0, shown.length));
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(4, categories.length));
    // 428 wide: 20 of padding on either side, 12 between the columns.
    const boxes = [];
    for (let i = 0; i < 4; i++) boxes.push(await cards().nth(i).boundingBox());
    const top = boxes[0]!.y;
    expect(boxes.map((b) => [b!.x, b!.y - top, b!.width, b!.height])).toEqual([
      [20, 0, 388, 200],
      [20, 212, 188, 120],
      [20, 344, 188, 120],
      [220, 212, 188, 252],
    ]);
    // Each card's picture is asked for at the card's size (1x here, in 32-pixel steps).
    const asked = await cards()
      .locator('img')
      .evaluateAll((images) =>
        images.slice(0, 4).map((i) => new URL((i as HTMLImageElement).src).search),
      );
    expect(asked).toEqual(['?w=416&h=224', '?w=192&h=128', '?w=192&h=128', '?w=192&h=256']);
  });

  it('shows the title of a category and all its photos, to the last one', async () => {
    const categories = await openGallery();
    const category = categories[1]!;
    const album = await api<Album>(`/gallery-category/${category.id}/photos`);
    await openCategory(category);
    const titles = album.photos.map((p) => p.title);
    expect(titles.length).toBeGreaterThan(1);
    const seen = await scrollTo(titles[titles.length - 1]!);
    expect(seen).toEqual(titles);
    const last = await photo(titles[titles.length - 1]!).boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(app.page.viewportSize()!.height);
  });

  it('opens a photo full screen, and its back button returns to the same place', async () => {
    const categories = await openGallery();
    const category = categories[2]!;
    const album = await api<Album>(`/gallery-category/${category.id}/photos`);
    await openCategory(category);
    const target = album.photos[4]!;
    await scrollTo(target.title);
    const before = await photo(target.title).boundingBox();
    await photo(target.title).click();
    const full = app.page.locator('[data-testid="full-image"]').filter({ visible: true });
    await full.waitFor();
    // The page has no address of its own: the list's stays.
    expect(app.path()).toBe(`/GalleryDetails?arg=${category.id}`);
    const image = full.locator('img');
    await image.waitFor({ state: 'attached' });
    // Asked for at the page's size (428 × 902 at 1x, in 32-pixel steps).
    expect(await image.getAttribute('src')).toBe(`${target.image_url}?w=448&h=928`);
    const fullBox = await full.boundingBox();
    expect([fullBox!.width, fullBox!.height]).toEqual([428, 902]);
    await full.getByRole('button', { name: 'Back' }).click();
    await full.waitFor({ state: 'hidden' });
    await heading(category.name).waitFor();
    expect(await photo(target.title).boundingBox()).toEqual(before);
  });

  it.each([
    ['black', '#000000'],
    ['white', '#ffffff'],
  ])(
    'keeps the back arrow findable on a %s photo, in its place and with a finger-sized target',
    async (name, shade) => {
      const categories = await openGallery();
      const category = categories[0]!;
      const target = (await api<Album>(`/gallery-category/${category.id}/photos`)).photos[0]!;
      const picture = await sharp({
        create: { width: 600, height: 900, channels: 3, background: shade },
      })
        .png()
        .toBuffer();
      // Whatever size the page asks for.
      const path = new URL(target.image_url).pathname;
      await app.page.route(
        (url) => url.pathname === path,
        (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
      );
      await openCategory(category);
      await photo(target.title).click();
      const full = app.page.locator('[data-testid="full-image"]').filter({ visible: true });
      await full.waitFor();
      const backBox = (await full.getByRole('button', { name: 'Back' }).boundingBox())!;
      // Where the bar draws it: 4 in from the corner, a 48 square (44 is the least a finger needs).
      expect(backBox).toEqual({ x: 4, y: 4, width: 48, height: 48 });
      const disc = (await full.getByTestId('full-image-back-disc').boundingBox())!;
      const [cx, cy] = [disc.x + disc.width / 2, disc.y + disc.height / 2];
      expect([cx, cy]).toEqual([28, 28]);

      const pixelsNow = async () => {
        const shot = await app.page.screenshot({ clip: { x: 0, y: 0, width: 80, height: 80 } });
        const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
        return (x: number, y: number): Rgb => {
          const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
          return [data[at]!, data[at + 1]!, data[at + 2]!];
        };
      };
      const photoShade: Rgb = shade === '#000000' ? [0, 0, 0] : [255, 255, 255];
      // The photo is in (its placeholder faded) once the corner beside the arrow shows its shade.
      let pixel = await pixelsNow();
      for (let i = 0; i < 50 && pixel(70, 70).join() !== photoShade.join(); i++) {
        await app.page.waitForTimeout(100);
        pixel = await pixelsNow();
      }
      expect(pixel(70, 70)).toEqual(photoShade);

      const radius = disc.width / 2;
      // The disc's own fill, right of the arrow; the arrow, its darkest point inside the disc.
      const fill = pixel(cx + radius * 0.6, cy);
      let arrow = fill;
      for (let y = cy - radius * 0.5; y <= cy + radius * 0.5; y++) {
        for (let x = cx - radius * 0.5; x <= cx + radius * 0.5; x++) {
          if (contrastRatio(pixel(x, y), fill) > contrastRatio(arrow, fill)) arrow = pixel(x, y);
        }
      }
      // The edge of the disc against the photo, the best it does on the way out.
      let edge = 1;
      for (let r = radius - 4; r <= radius + 2; r += 0.5) {
        for (const [dx, dy] of [
          [0, -1],
          [1, 0],
          [0, 1],
          [-1, 0],
        ] as const) {
          edge = Math.max(edge, contrastRatio(pixel(cx + dx * r, cy + dy * r), photoShade));
        }
      }
      expect(contrastRatio(arrow, fill)).toBeGreaterThanOrEqual(3);
      expect(edge).toBeGreaterThanOrEqual(3);
      await app.screenshot(`full-image-back-on-${name}-428`);
      // A small phone draws it the same: its size and place are logical pixels.
      await app.page.setViewportSize({ width: 360, height: 780 });
      expect(await full.getByRole('button', { name: 'Back' }).boundingBox()).toEqual(backBox);
      expect(await full.getByTestId('full-image-back-disc').boundingBox()).toEqual(disc);
      await app.screenshot(`full-image-back-on-${name}-360`);

      await full.getByRole('button', { name: 'Back' }).click();
      await heading(category.name).waitFor();
    },
  );

  it('shows the loading indicator for a second category, never the photos of the first', async () => {
    const categories = await openGallery();
    const [first, second] = [categories[0]!, categories[1]!];
    const firstTitles = await titlesOf(first);
    await openCategory(first);
    await photos().first().waitFor();
    await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await heading('Gallery').waitFor();
    await server.override({
      method: 'GET',
      path: `/api/v1/gallery-category/${second.id}/photos`,
      delayMs: 1500,
      times: 1,
    });
    await notePhotos();
    await cards()
      .and(app.page.getByRole('button', { name: second.name }))
      .click();
    await detailsLoading().waitFor();
    expect(await heading(first.name).count()).toBe(0);
    await heading(second.name).waitFor({ timeout: 5000 });
    await photos().first().waitFor();
    const appeared = await notedPhotos();
    expect(appeared.length).toBeGreaterThan(0);
    expect(appeared.filter((t) => firstTitles.includes(t))).toEqual([]);
  });

  it('keeps loading for a second category when the answer for the first comes late', async () => {
    const categories = await openGallery();
    const [first, second] = [categories[0]!, categories[1]!];
    const firstTitles = await titlesOf(first);
    const photosPath = (c: Category) => `/api/v1/gallery-category/${c.id}/photos`;
    await server.override({ method: 'GET', path: photosPath(first), delayMs: 1500, times: 1 });
    await server.override({ method: 'GET', path: photosPath(second), delayMs: 3500, times: 1 });
    await openCategoryLoading(first);
    // Back while the first category is still on its way, then the second.
    await app.page.goBack();
    await app.page.waitForURL(/\/GalleryScreen$/);
    await notePhotos();
    await cards()
      .and(app.page.getByRole('button', { name: second.name }))
      .click();
    await detailsLoading().waitFor();
    await server.waitForRequest((r) => r.url === photosPath(second));
    // The first answer has arrived by now; the screen waits for its own.
    await app.page.waitForTimeout(2000);
    expect(await detailsLoading().count()).toBe(1);
    await heading(second.name).waitFor({ timeout: 5000 });
    await photos().first().waitFor();
    const appeared = await notedPhotos();
    expect(appeared.length).toBeGreaterThan(0);
    expect(appeared.filter((t) => firstTitles.includes(t))).toEqual([]);
  });

  it.each(['..%2F..%2Fusers%2F1', '-1', ''])(
    'the address /GalleryDetails?arg=%s names no category: it says so and sends nothing',
    async (arg) => {
      const session = await server.login();
      await app.setSession(session.token, session.userId);
      await app.open(`/GalleryDetails?arg=${arg}`);
      await app.page
        .getByTestId('gallery-not-found')
        .getByText('There is no gallery at this address.', { exact: true })
        .waitFor();
      await app.page.waitForLoadState('networkidle');
      // Only the controller's own list of categories, which it asks for when it is made.
      const asked = (await server.requests()).filter((r) => r.url.startsWith('/api/'));
      expect(asked.map((r) => r.url)).toEqual(['/api/v1/gallery-categories']);
    },
  );
});

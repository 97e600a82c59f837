/*
 * Runs addFontPreloads on a made-up export with a page and a few font files, and compares the
 * page's text afterwards. The files hold no real fonts, because only their paths and names decide
 * which one is linked. One test covers the links and their place, the other an export that lacks a
 * face.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addFontPreloads } from './font_preloads';

describe('addFontPreloads', () => {
  let root: string;
  const page = () => readFileSync(path.join(root, 'index.html'), 'utf8');
  const font = (dir: string, name: string) => {
    mkdirSync(path.join(root, dir), { recursive: true });
    writeFileSync(path.join(root, dir, name), 'woff2');
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'font-preloads-'));
    font('assets/fonts/poppins/400', 'Poppins_400Regular.093ee89be9ede30383f39a899c485a82.woff2');
    // A face whose name starts like another one's is not taken for it.
    font('assets/fonts/poppins/400i', 'Poppins_400Regular_Italic.1111111111111111.woff2');
    // The part between the face's name and the extension is a hash of at least 16 hex digits,
    // which is how a face's file is recognised.
    font('assets/fonts/roboto/400', 'Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.woff2');
    // The packages' whole fonts are not what the app loads in a browser.
    font('assets/fonts/poppins/400', 'Poppins_400Regular.22222222222222222222.ttf');
    writeFileSync(
      path.join(root, 'index.html'),
      '<html><head><title>t</title></head><body><script src="/index-1.js" defer></script></body></html>',
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('links each face’s file once, in the head, asking as a font fetch does', () => {
    const faces = ['Poppins_400Regular', 'Roboto_400Regular'];
    const files = [
      'assets/fonts/poppins/400/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.woff2',
      'assets/fonts/roboto/400/Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.woff2',
    ];
    expect(addFontPreloads(root, faces)).toEqual(files);
    // The second call returns the same files but adds no link, as their addresses are in the page
    // by then; the comparison below would show a doubled link.
    expect(addFontPreloads(root, faces)).toEqual(files);
    const links = files
      .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin>`)
      .join('');
    expect(page()).toBe(
      `<html><head><title>t</title>${links}</head><body><script src="/index-1.js" defer></script></body></html>`,
    );
  });

  // The first face has its file and the second has not. All faces are looked up before the page is
  // written, so not even the first one's link may appear.
  it('fails when the export lacks a face’s file, leaving the page as it was', () => {
    const before = page();
    expect(() => addFontPreloads(root, ['Poppins_400Regular', 'Poppins_700Bold'])).toThrow(
      /no font file of Poppins_700Bold/,
    );
    expect(page()).toBe(before);
  });
});

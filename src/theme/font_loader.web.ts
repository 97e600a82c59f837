import type { FaceSource } from './font_loader';

export type { FaceSource } from './font_loader';

/**
 * Loads the faces through the browser's own font loading: each becomes a face
 * of the document under its family name, and the promise waits for the files.
 * A browser without it shows the fallback face and is not kept waiting.
 */
export async function loadFaces(faces: Readonly<Record<string, FaceSource>>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  // The set is set-like; the DOM typings leave its `add` out.
  const fonts = document.fonts as FontFaceSet & { add(face: FontFace): void };
  await Promise.all(
    Object.entries(faces).map(async ([family, source]) => {
      if (typeof source !== 'string') return;
      // Should a face be asked for before it is in, the text shows at once in the fallback.
      const face = new FontFace(family, `url(${JSON.stringify(source)})`, { display: 'swap' });
      fonts.add(face);
      await face.load();
    }),
  );
}

// Compresses a web export's files once, at build time, at the slowest settings (brotli 11,
// gzip 9): a copy beside each file (`index.html.br`, `index.html.gz`) that the server sends
// as it is to a browser that takes it, so that no request waits for a compression. The last
// step of a web export: the server refuses to start on a copy that no longer matches its
// file (devserver/web_export.ts).
//
//   tsx scripts/compress_export.ts <web export folder>
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Files that gain: code, pages, styles, data, drawings, TrueType faces. WOFF2 faces and
 * pictures are compressed in their own format already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|txt|svg|ico|xml|ttf|otf|wasm)$/i;

/** Below this, the answer's compression header costs about what it saves. */
const MIN_BYTES = 512;

/** The copies beside a file, by the suffix of their name. */
export const COPIES = ['.br', '.gz'] as const;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(file) : [file];
  });
}

/** A file's two copies; run on the thread pool, so several files compress at once. */
export async function compressedCopies(bytes: Buffer): Promise<Record<'.br' | '.gz', Buffer>> {
  const [br, gz] = await Promise.all([
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { '.br': br, '.gz': gz };
}

/**
 * Writes a brotli and a gzip copy beside each file of the export that gains from one, and
 * removes the copies a file no longer gains from; returns the files compressed, relative
 * to the export. Running it again writes the copies from the files as they are then.
 */
export async function compressExport(webRoot: string): Promise<string[]> {
  const root = path.resolve(webRoot);
  const files = filesOf(root).filter((file) => COMPRESSIBLE.test(file));
  const done = await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const copies = bytes.length < MIN_BYTES ? undefined : await compressedCopies(bytes);
      let wrote = false;
      for (const suffix of COPIES) {
        const copy = copies?.[suffix];
        if (copy !== undefined && copy.length < bytes.length) {
          await writeFile(`${file}${suffix}`, copy);
          wrote = true;
        } else if (existsSync(`${file}${suffix}`)) {
          rmSync(`${file}${suffix}`);
        }
      }
      return wrote ? path.relative(root, file).split(path.sep).join('/') : undefined;
    }),
  );
  return done.filter((file) => file !== undefined).sort();
}

if (require.main === module) {
  const folder = process.argv[2];
  if (folder === undefined) {
    console.error('usage: tsx scripts/compress_export.ts <web export folder>');
    process.exit(2);
  }
  compressExport(folder).then(
    (done) => console.log(`Compressed ${done.length} files of ${folder}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

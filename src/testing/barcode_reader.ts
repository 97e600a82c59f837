// Reads barcodes out of pictures with ZXing (compiled to WebAssembly): a decoder
// that shares nothing with the encoder the app draws with.
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let ready: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  if (ready === undefined) {
    // The module would fetch its WebAssembly from a CDN; the installed copy is used instead.
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    // Its decoders are made as it starts; the phone-like test set-up's TextDecoder reads
    // UTF-8 only, so Node's own serves while it starts.
    const appDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    ready = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true }).finally(() => {
      globalThis.TextDecoder = appDecoder;
    });
  }
  return ready;
}

export type ReadCode = { readonly text: string; readonly symbologyIdentifier: string };

/** Every Code 128 symbol ZXing finds in a PNG or JPEG picture, its text as encoded (control characters too). */
export async function readCode128(picture: Uint8Array): Promise<ReadCode[]> {
  await prepare();
  const found = await readBarcodes(picture, {
    formats: ['Code128'],
    tryHarder: true,
    textMode: 'Plain',
  });
  return found
    .filter((r) => r.isValid)
    .map((r) => ({ text: r.text, symbologyIdentifier: r.symbologyIdentifier }));
}

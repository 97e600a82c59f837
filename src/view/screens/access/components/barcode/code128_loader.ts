import type { Code128Symbol } from './code128';

export type Code128Encoder = (data: string) => Code128Symbol | undefined;

let loading: Promise<Code128Encoder> | undefined;

/**
 * The encoder, loaded on first use: the barcode library is large, and only the
 * ticket screen needs it, so it stays out of the start-up bundle. A failed load
 * (a lost connection on the web) is tried again on the next call.
 */
export function loadCode128(): Promise<Code128Encoder> {
  loading ??= import('./code128').then(
    (module) => module.encodeCode128,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

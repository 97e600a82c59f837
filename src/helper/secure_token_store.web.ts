// Browsers have no secure enclave for the app: the token lives in the page's
// local storage, like any web session token. The README says so.

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const secureTokenStore = {
  get: (key: string): Promise<string | null> =>
    Promise.resolve(storage()?.getItem(key) ?? memory.get(key) ?? null),
  set: (key: string, value: string): Promise<void> => {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
    return Promise.resolve();
  },
  remove: (key: string): Promise<void> => {
    storage()?.removeItem(key);
    memory.delete(key);
    return Promise.resolve();
  },
};

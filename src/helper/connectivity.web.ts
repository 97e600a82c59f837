/** Tells `onChange` whether the browser is offline, now and on every change, until stopped. */
export function watchConnectivity(onChange: (isOffline: boolean) => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (target === undefined) return () => undefined;
  const online = () => onChange(false);
  const offline = () => onChange(true);
  target.addEventListener('online', online);
  target.addEventListener('offline', offline);
  onChange(globalThis.navigator?.onLine === false);
  return () => {
    target.removeEventListener('online', online);
    target.removeEventListener('offline', offline);
  };
}

import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef } from 'react';

import { watchConnectivity } from './connectivity';

/** Whether the device is online, for the offline notice and the screens that fetch again after it. */
class ConnectivityStore {
  isOffline = false;
  private readonly reconnectListeners = new Set<() => void>();
  private stopWatching: (() => void) | undefined;

  constructor() {
    makeObservable<ConnectivityStore, 'apply'>(this, {
      isOffline: observable,
      apply: action,
    });
  }

  /** Follows the platform's connectivity until the returned function is called. */
  watch(): () => void {
    this.stopWatching?.();
    const stop = watchConnectivity((isOffline) => this.update(isOffline));
    this.stopWatching = stop;
    return () => {
      stop();
      if (this.stopWatching === stop) this.stopWatching = undefined;
    };
  }

  /** Takes the platform's word; coming back online tells the listeners once. */
  update(isOffline: boolean): void {
    const isBack = this.isOffline && !isOffline;
    this.apply(isOffline);
    if (isBack) for (const listener of [...this.reconnectListeners]) listener();
  }

  /** Calls `listener` each time the device is back online, until the returned function is called. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  private apply(isOffline: boolean): void {
    this.isOffline = isOffline;
  }
}

export const connectivity = new ConnectivityStore();

/** Runs `refetch` each time the connection comes back while the screen is on the stack. */
export function useRefetchOnReconnect(refetch: () => void): void {
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  }, [refetch]);
  useEffect(() => connectivity.onReconnect(() => latest.current()), []);
}

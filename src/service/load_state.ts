import { action, makeObservable, observable, observableRef } from 'mobx';

import { connectivity } from '@/helper/connectivity_store';

import { type Answer, isSuccessStatus } from './answer';
import type { Response } from './api_client';

/** Why a load gave nothing to show. */
export type LoadFailed = {
  /** What the server said, or what kept an answer from coming; none when nothing was said. */
  readonly message: string | undefined;
};

/** Said on screen when no usable answer came. */
export const NO_CONNECTION = 'No internet connection';
export const NO_ANSWER = 'No usable answer came from the server.';
export const UNREADABLE_ANSWER = 'The server’s answer could not be read.';

/**
 * What a screen says about an answer that gave it nothing to show:
 * `statusCode` is the answer's, none when the request never left.
 */
export function loadFailure(answer: Answer<unknown>, statusCode: number | undefined): LoadFailed {
  // The client answers 1 when no HTTP answer came (no network, a time-out) or none it could read.
  if (statusCode === undefined || statusCode === 1) {
    return { message: connectivity.isOffline ? NO_CONNECTION : NO_ANSWER };
  }
  if (answer.kind === 'bad-data') return { message: UNREADABLE_ANSWER };
  return { message: isSuccessStatus(statusCode) ? undefined : answer.message };
}

/** The status code of a request's answer; none when the request itself failed. */
export function statusOf(request: Promise<Response>): Promise<number | undefined> {
  return request.then(
    (response) => response.statusCode,
    () => undefined,
  );
}

/** What a screen that shows one record can show: only that record's own state. */
export type LoadView<R, F extends LoadFailed = LoadFailed> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly record: R }
  | { readonly kind: 'failed'; readonly failure: F };

/**
 * For a controller that loads one record at a time by id: which id the record
 * on hand came for, and why the last load of an id gave nothing. Requests are
 * numbered, so only the answer to the one asked last is taken.
 */
export class LoadTracker<F extends LoadFailed = LoadFailed> {
  /** The id whose successful answer the controller holds. */
  loadedId: string | undefined = undefined;
  failure: { readonly id: string; readonly failure: F } | undefined = undefined;
  private asked = 0;

  constructor() {
    makeObservable<LoadTracker<F>>(this, {
      loadedId: observable,
      failure: observableRef,
      loaded: action,
      failed: action,
    });
  }

  /** Numbers a new request. */
  ask(): number {
    return ++this.asked;
  }

  /** Whether request `n` is still the last one asked. */
  isLatest(n: number): boolean {
    return n === this.asked;
  }

  loaded(id: string): void {
    this.loadedId = id;
    this.failure = undefined;
  }

  /** `replacedRecord`: the controller's record now holds the failed answer, not the one loaded before. */
  failed(id: string, failure: F, replacedRecord: boolean): void {
    if (replacedRecord) this.loadedId = undefined;
    this.failure = { id, failure };
  }

  /**
   * The state of id `id`: its record once an answer for it brought one (kept
   * while it is asked for again), else its failure, else loading.
   */
  view<R>(id: string, record: R | undefined): LoadView<R, F> {
    if (this.loadedId === id && record !== undefined) return { kind: 'loaded', record };
    if (this.failure?.id === id) return { kind: 'failed', failure: this.failure.failure };
    return { kind: 'loading' };
  }
}

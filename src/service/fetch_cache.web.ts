/**
 * API answers are never for the browser's HTTP cache: it would hold an
 * identical GET back until a slow one before it has finished (its cache
 * lock), so a retry after a slow answer would wait for that answer.
 * Pictures load through the image components and keep their own cache.
 */
export const API_FETCH_CACHE: Pick<RequestInit, 'cache'> = { cache: 'no-store' };

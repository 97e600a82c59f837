/** One sweep of the highlight across the box. */
export const SHIMMER_PERIOD_MS = 1500;

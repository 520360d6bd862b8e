/**
 * How often and how far apart a failed request is tried again. Kept free of
 * imports, so the browser checks can measure their windows against it.
 */
export const RETRY_COUNT = 3;
export const RETRY_DELAY_MS = 2000;

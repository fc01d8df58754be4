/** The least time between two new-episode checks: a quick look at another app and back asks nothing again. */
export const CHECK_EVERY_MS = 30 * 60_000;

/** The first check waits for the first screen's own requests to be answered. */
export const FIRST_CHECK_DELAY_MS = 3000;

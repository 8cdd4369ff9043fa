/**
 * One synchronous call without a result, so callers learn nothing back.
 */
export type ExitService = { exitApp(): void };

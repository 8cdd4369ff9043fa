// The one place that writes to the console (lint keeps it so).
import { Config } from '../config';

/** The text of a thrown value: its message when it is an Error. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app's log. Failures nobody waits on are written and the app goes on; `debug` lines
 * (requests and replies) only with the debug switch on.
 */
export const log = {
  info(line: string): void {
    console.log(line);
  },
  warn(line: string, e?: unknown): void {
    if (e === undefined) console.warn(line);
    else console.warn(`${line}: ${errorText(e)}`);
  },
  error(line: string, e?: unknown): void {
    if (e === undefined) console.error(line);
    else console.error(line, e);
  },
  debug(line: string): void {
    if (log.isDebug()) console.log(line);
  },
  /** A catch handler for work nobody waits on: it writes what failed and why. */
  failure(what: string): (e: unknown) => void {
    return (e: unknown) => console.log(`${what} failed: ${errorText(e)}`);
  },
  isDebug: (): boolean => Config.isDebug,
};

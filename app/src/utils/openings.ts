import { useEffect, useState } from 'react';

/** Says whether the opening it was handed out for is still the one on screen. */
export type Turn = {
  readonly isCurrent: () => boolean;
  /** Wraps a reply handler so that it does nothing once this turn is over. */
  readonly only: <A extends unknown[]>(handle: (...args: A) => void) => (...args: A) => void;
};

/**
 * Counts the openings of one screen (or one view): a reply that arrives after the screen
 * closed, or after it was opened again for other values, belongs to an earlier turn and is
 * dropped.
 */
export class Openings {
  private count = 0;
  private isClosed = false;

  /** A new turn; every turn handed out before is over. */
  begin(): Turn {
    const mine = ++this.count;
    this.isClosed = false;
    const isCurrent = () => !this.isClosed && mine === this.count;
    return {
      isCurrent,
      only:
        (handle) =>
        (...args) => {
          if (isCurrent()) handle(...args);
        },
    };
  }

  /** Ends the current turn without starting another: the screen has closed. */
  close(): void {
    this.isClosed = true;
    this.count += 1;
  }

  /** Whether anything is open: false after `close` until the next `begin`. */
  get isOpen(): boolean {
    return !this.isClosed;
  }
}

/**
 * The openings of a mounted component: closed when it unmounts. Start a turn where the
 * work starts (an effect, a retry, a press); a turn begun in an effect ends with that
 * effect's next run as well.
 */
export function useOpenings(): Openings {
  const [openings] = useState(() => new Openings());
  useEffect(() => {
    // React's strict mode mounts twice: the second mount opens again what the first closed.
    openings.begin();
    return () => openings.close();
  }, [openings]);
  return openings;
}

/** A catch handler for work nobody waits on: it logs what failed and why, and goes on. */
export function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => console.log(`${what} failed:`, e instanceof Error ? e.message : e);
}

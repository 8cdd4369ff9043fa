import { log } from './log';

/** What the diner is told when nothing that moves money could be sent. */
export const NOT_SENT = '网络异常，未扣款，请检查网络后重试';

/** How one attempt at a request that moves money ended. */
export type Attempt<P, R> =
  /** The service answered (taken or refused, as the reply says): nothing is pending. */
  | { kind: 'answered'; request: P; reply: R }
  /** It was sent and no answer came back: the service may have taken it. It is kept. */
  | { kind: 'unknown'; request: P; error: unknown }
  /** Getting it ready was refused (the refusal has been shown) or stopped: nothing was sent. */
  | { kind: 'declined' }
  /** Getting it ready failed on the network: nothing that moves money was sent. */
  | { kind: 'notSent'; error: unknown }
  /** An attempt is still under way. */
  | { kind: 'busy' };

/**
 * A request that moves money and must do so once. When it was sent and its answer was lost,
 * its outcome is unknown: it is kept, and every later attempt sends that same request again
 * (which the service recognises) instead of getting a new one ready, until the service answers.
 */
export class PaysOnce<P> {
  private held: { request: P; login: unknown } | undefined;
  private isRunning = false;

  /**
   * `login` names the login a request is made under: a request kept from another login is
   * not this diner's to settle, and is neither shown nor sent again.
   */
  constructor(private readonly login: () => unknown = () => undefined) {}

  /** The request whose outcome is unknown, if any. */
  get pending(): P | undefined {
    const held = this.held;
    return held !== undefined && held.login === this.login() ? held.request : undefined;
  }

  get isBusy(): boolean {
    return this.isRunning;
  }

  /**
   * Sends the pending request again, or else the one `prepare` makes (undefined: stop). A
   * second call while one runs does nothing.
   */
  async attempt<R>(
    prepare: () => Promise<P | undefined>,
    send: (request: P) => Promise<R>,
  ): Promise<Attempt<P, R>> {
    if (this.isRunning) return { kind: 'busy' };
    this.isRunning = true;
    try {
      let request = this.pending;
      if (request === undefined) {
        try {
          request = await prepare();
        } catch (error) {
          return { kind: 'notSent', error };
        }
        if (request === undefined) return { kind: 'declined' };
      }
      try {
        const reply = await send(request);
        this.held = undefined;
        return { kind: 'answered', request, reply };
      } catch (error) {
        this.held = { request, login: this.login() };
        return { kind: 'unknown', request, error };
      }
    } finally {
      this.isRunning = false;
    }
  }
}

/**
 * Pays with `once` as a press does: when the answer to a new request is lost the outcome is
 * unknown, which `changed` lets the screen say at once, and the same request is sent once
 * more straight away; each press after that sends it once again.
 */
export async function payOnce<P, R>(
  once: PaysOnce<P>,
  what: string,
  prepare: () => Promise<P | undefined>,
  send: (request: P) => Promise<R>,
  changed: () => void,
): Promise<Attempt<P, R>> {
  const run = async () => {
    const attempt = once.attempt(prepare, send);
    changed();
    const outcome = await attempt;
    changed();
    if (outcome.kind === 'unknown' || outcome.kind === 'notSent') log.failure(what)(outcome.error);
    return outcome;
  };
  const isNew = once.pending === undefined;
  const outcome = await run();
  return outcome.kind === 'unknown' && isNew ? run() : outcome;
}

/** A key the service tells one purchase by when it is sent again. */
export function newRequestId(now = Date.now(), random = Math.random): string {
  const tail = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${now.toString(36)}-${tail}`;
}

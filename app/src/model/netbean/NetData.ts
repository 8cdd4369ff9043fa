import { recordInto, t, RecordReadError, type FieldType, type RecordDecl, type Untyped } from './reader';

/** A reply that a reply notifier can carry. 200 is the only success code. */
export abstract class NetResult<T = unknown> {
  code?: number;
  msg?: Untyped;
  data?: T;

  abstract getCode(): number | undefined;
  abstract getMessage(): string | undefined;
}

/**
 * The usual reply: "code" (integer), "msg" (kept as it came) and "data" (the payload).
 * Also the shape of the replies that read their envelope themselves; those declare their
 * own "msg" and "data" types.
 */
export class NetData<T> extends NetResult<T> {
  /** Record name used in errors. */
  protected get replyName(): string {
    return 'NetData';
  }

  getCode(): number | undefined {
    return this.code;
  }

  /** The message as text; a message of another JSON type fails here, not while reading. */
  getMessage(): string | undefined {
    const msg = this.msg;
    if (msg === undefined || typeof msg === 'string') return msg;
    throw new RecordReadError(this.replyName, 'msg', 'expected text when the message is asked for');
  }
}

type Ctor<C> = new () => C;

/** A reply class: `new` gives an empty reply, `fromJson` reads a whole body. */
export type ReplyClass<C> = Ctor<C> & RecordDecl<C>;

function replyClass<T, C extends NetData<T>>(
  recordName: string,
  msg: FieldType<unknown, false>,
  data: FieldType<T>,
  Base: Ctor<C>,
): ReplyClass<C> {
  const fields = { code: t.integer, msg, data };
  const Reply = class extends (Base as Ctor<NetData<T>>) {
    static readonly recordName = recordName;
    static readonly fields = fields;
    protected override get replyName(): string {
      return recordName;
    }
    static fromJson(body: unknown): C {
      return decl.fromJson(body);
    }
  };
  const decl = recordInto(recordName, fields, () => new Reply() as unknown as C);
  return Reply as unknown as ReplyClass<C>;
}

/**
 * A `NetData` reply. `payload` is how "data" is read: `t.object(X)` for a record under
 * "data", `t.whole(X)` for a reader given the whole envelope. It runs only when "data" is
 * present.
 */
export function netData<T>(recordName: string, payload: FieldType<T, false>): ReplyClass<NetData<T>>;
export function netData<T, C extends NetData<T>>(
  recordName: string,
  payload: FieldType<T, false>,
  Base: Ctor<C>,
): ReplyClass<C>;
export function netData<T, C extends NetData<T>>(
  recordName: string,
  payload: FieldType<T, false>,
  Base?: Ctor<C>,
) {
  return replyClass(recordName, t.untyped, payload, Base ?? (NetData as Ctor<NetData<T>>));
}

/** A reply that reads "code", "msg" and "data" itself, each by its declared type. */
export function ownEnvelope<T>(
  recordName: string,
  msg: FieldType<string, false> | FieldType<Untyped, false>,
  data: FieldType<T>,
): ReplyClass<NetData<T>> {
  return replyClass(recordName, msg, data, NetData as Ctor<NetData<T>>);
}

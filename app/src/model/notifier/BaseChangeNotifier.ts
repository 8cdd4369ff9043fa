import type { NetResult } from '../netbean';
import { MyToast } from '../../utils/MyToast';
import { ChangeNotifier } from './ChangeNotifier';

const PLEASE_LOG_IN = '请登录';
// Shown for a failure reply that carries no message, rather than an empty toast.
const REQUEST_FAILED = '请求失败';

/** Holds one reply and reacts to its code the moment it is stored. */
export class BaseChangeNotifier<R extends NetResult<unknown>> extends ChangeNotifier {
  private reply: R | undefined;

  /** A notifier holding `reply`, its code hook already run. */
  static of<N extends BaseChangeNotifier<NetResult<unknown>>>(
    this: new () => N,
    reply: NonNullable<N['notifyData']>,
  ): N {
    const notifier = new this();
    notifier.notifyData = reply;
    return notifier;
  }

  get notifyData(): R | undefined {
    return this.reply;
  }

  /** Stores the reply, runs the code hook, then tells the listeners; a failing hook tells no one. */
  set notifyData(reply: R) {
    this.reply = reply;
    if (reply.getCode() === 200) this.justSucceed(reply);
    else this.justError(reply);
    this.notifyListeners();
  }

  justSucceed(_reply: R): void {}

  justError(reply: R): void {
    const message = reply.getMessage();
    let text = message;
    if (message === undefined) text = reply.getCode() === 401 ? PLEASE_LOG_IN : REQUEST_FAILED;
    new MyToast().show(text);
  }
}

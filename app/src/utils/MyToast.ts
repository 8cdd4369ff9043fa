// The app's only toast. The view that draws it (ToastHost) subscribes here, so code
// outside React (notifiers, the HTTP layer) can show a message without a context.
export type ToastListener = (text: string | undefined) => void;

const listeners = new Set<ToastListener>();
// A message raised while no view draws toasts (start-up, before the root is mounted) waits
// for the first one instead of being lost.
let pending: string | undefined;

export class MyToast {
  show(text: string | undefined): void {
    if (listeners.size === 0) {
      if (text !== undefined && text !== '') pending = text;
      return;
    }
    for (const listener of listeners) listener(text);
  }

  static subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    if (pending !== undefined) {
      const text = pending;
      pending = undefined;
      listener(text);
    }
    return () => {
      listeners.delete(listener);
    };
  }
}

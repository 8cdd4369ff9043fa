// The app's only toast. The view that draws it (ToastHost) subscribes here, so code
// outside React (notifiers, the HTTP layer) can show a message without a context.
export type ToastListener = (text: string | undefined) => void;

const listeners = new Set<ToastListener>();

export class MyToast {
  show(text: string | undefined): void {
    for (const listener of listeners) listener(text);
  }

  static subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

import { log } from '../../utils/log';

export type Listener = () => void;

/** Listeners are told after each change; `changeCount` lets React tell changes apart. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private changes = 0;

  get changeCount(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.changes++;
    // A listener may unsubscribe while being told; one that throws must not silence the rest.
    for (const listener of this.listeners.slice()) {
      try {
        listener();
      } catch (e) {
        log.error('A change listener failed', e);
      }
    }
  }
}

import { Event } from './events';
import { log } from './log';

export type Subscription = { cancel(): void };

type EventType<T extends Event> = abstract new (...args: never[]) => T;

type Listener = { type: EventType<Event>; handler: (event: Event) => void; active: boolean };

const listeners = new Set<Listener>();

// Delivery is queued so a sender finishes its own work before any handler runs. Each event
// goes to the listeners that were there when it was fired and are still there when it is
// delivered: a late listener gets no replay, a cancelled one hears nothing more.
export class EventBusUtil {
  static fire(event: Event): void {
    const targets = [...listeners].filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          log.error('event handler failed', e);
        }
      }
    });
  }

  static listen<T extends Event>(type: EventType<T>, handler: (event: T) => void): Subscription;
  static listen(handler: (event: Event) => void): Subscription;
  static listen<T extends Event>(
    typeOrHandler: EventType<T> | ((event: Event) => void),
    maybeHandler?: (event: T) => void,
  ): Subscription {
    const listener: Listener = maybeHandler
      ? { type: typeOrHandler as EventType<Event>, handler: maybeHandler as (e: Event) => void, active: true }
      : { type: Event, handler: typeOrHandler as (e: Event) => void, active: true };
    listeners.add(listener);
    return {
      cancel() {
        listener.active = false;
        listeners.delete(listener);
      },
    };
  }
}

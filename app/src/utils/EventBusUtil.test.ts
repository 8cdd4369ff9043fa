/*
 * Exercises the event bus through listen, fire and cancel: handlers record what they hear, events
 * are fired, and the result is compared once the queued deliveries have run. The bus keeps its
 * listeners in one module-wide set, so each test cancels its own subscriptions; one left behind
 * would also hear events fired by later tests.
 */
import { AddOkChangeEvent, type Event, NavChangeEvent, RefreshUserEvent } from './events';
import { EventBusUtil } from './EventBusUtil';
import { expectConsole } from './testing/consoleGuard';

/**
 * The timer callback runs after the microtasks that fire queues, so earlier events are delivered
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  it('delivers only the listened type, later and in firing order', async () => {
    const heard: string[] = [];
    const subs = [
      EventBusUtil.listen(NavChangeEvent, (e) => heard.push(`nav ${e.index}`)),
      EventBusUtil.listen(RefreshUserEvent, () => heard.push('refresh')),
      EventBusUtil.listen((e: Event) => heard.push(`any ${e.constructor.name}`)),
    ];
    EventBusUtil.fire(new NavChangeEvent(1));
    EventBusUtil.fire(new RefreshUserEvent());
    EventBusUtil.fire(new NavChangeEvent(2));
    // Runs before the handlers although three events are already fired: the microtasks wait until
    // this test reaches its await.
    heard.push('sender done');
    await flush();
    subs.forEach((s) => s.cancel());
    expect(heard).toEqual([
      'sender done',
      'nav 1',
      'any NavChangeEvent',
      'refresh',
      'any RefreshUserEvent',
      'nav 2',
      'any NavChangeEvent',
    ]);
  });

  it('gives no replay to a late listener and nothing to a cancelled one', async () => {
    const early = jest.fn();
    const cancelled = jest.fn();
    const sub = EventBusUtil.listen(AddOkChangeEvent, early);
    const gone = EventBusUtil.listen(AddOkChangeEvent, cancelled);
    EventBusUtil.fire(new AddOkChangeEvent());
    const late = jest.fn();
    const lateSub = EventBusUtil.listen(AddOkChangeEvent, late);
    // Cancelled between firing and delivery: the listener is already among the event's targets, so
    // only its active flag keeps the handler from running.
    gone.cancel();
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();

    EventBusUtil.fire(new AddOkChangeEvent());
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
    sub.cancel();
    lateSub.cancel();
  });

  it('keeps delivering when one handler throws', async () => {
    expectConsole('error', 'event handler failed');
    const after = jest.fn();
    const a = EventBusUtil.listen(RefreshUserEvent, () => {
      throw new Error('boom');
    });
    const b = EventBusUtil.listen(RefreshUserEvent, after);
    EventBusUtil.fire(new RefreshUserEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    a.cancel();
    b.cancel();
  });
});

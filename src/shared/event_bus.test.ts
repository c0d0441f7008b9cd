/*
 * Checks the event bus by subscribing callbacks that write to local arrays or counters, emitting,
 * and comparing what ran and in which order. The tests share one bus, so each uses its own event
 * name and removes its callbacks at the end.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

/**
 * Returns the shared instance, not a new one: callbacks left under a name would still run in a
 * later test using it.
 */
function freshBus(): EventBus {
  // The bus is process-wide; tests use their own names so they don't meet.
  return EventBus.instance();
}

describe('EventBus', () => {
  it('calls the last registered first, with the argument', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('order', (a) => calls.push(`A${a ?? ''}`));
    bus.on('order', (a) => calls.push(`B${a ?? ''}`));
    bus.on('order', (a) => calls.push(`C${a ?? ''}`));
    bus.emit('order', '!');
    bus.emit('order');
    // The list is walked from index 2 down to 0. The second emission carries no argument, so only
    // the bare letters are added.
    expect(calls).toEqual(['C!', 'B!', 'A!', 'C', 'B', 'A']);
    bus.off('order');
  });

  it('passes nothing when emitted without an argument', () => {
    const bus = freshBus();
    // Rest parameters show how many arguments arrived, which tells a call with none apart from a
    // call with undefined.
    let args: unknown[] = [];
    bus.on('noArg', (...a: unknown[]) => (args = a));
    bus.emit('noArg');
    expect(args).toEqual([]);
    bus.emit('noArg', { id: 1 });
    expect(args).toEqual([{ id: 1 }]);
    bus.off('noArg');
  });

  it('emitting or removing an unknown name does nothing; null callbacks are ignored', () => {
    const bus = freshBus();
    expect(() => bus.emit('nobody')).not.toThrow();
    bus.off('nobody');
    bus.on('nobody', null);
    bus.on('nobody', undefined);
    let n = 0;
    bus.on('nobody', () => n++);
    bus.emit('nobody');
    // Had a null been stored, emit would throw on trying to call it.
    expect(n).toBe(1);
    bus.off('nobody');
  });

  it('off with a callback removes only that subscriber', () => {
    const bus = freshBus();
    const calls: string[] = [];
    const product = () => calls.push('product');
    const staff = () => calls.push('staff');
    bus.on('submit', staff);
    bus.on('submit', product);
    bus.off('submit', product);
    bus.emit('submit');
    expect(calls).toEqual(['staff']);
    // Removing the last callback leaves null under the name, so the next emit returns at once.
    bus.off('submit', staff);
    bus.emit('submit');
    expect(calls).toEqual(['staff']);
  });

  it('a callback added during an emission waits for the next one; removal mid-emission completes it', () => {
    const bus = freshBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('B');
    bus.on('mid', b);
    bus.on('mid', () => {
      calls.push('A');
      bus.on('mid', late);
      bus.off('mid', b);
    });
    bus.emit('mid');
    // The emission holds the list [B, A, late] and started at index 1, so late at index 2 is never
    // reached. Removing B puts a new array in the map, and the walk over the old one still gets to
    // B at index 0.
    expect(calls).toEqual(['A', 'B']);
    bus.off('mid');
  });

  it('an error in a callback reaches the emitter and stops the rest', () => {
    const bus = freshBus();
    const calls: string[] = [];
    bus.on('boom', () => calls.push('first'));
    bus.on('boom', () => {
      throw new Error('x');
    });
    expect(() => bus.emit('boom')).toThrow('x');
    // The throwing callback was registered last, so it runs before the other one and ends the
    // loop.
    expect(calls).toEqual([]);
    bus.off('boom');
  });
});

/*
 * Exercises the store through its public calls alone: subscribe, update, and the snapshots read
 * before and after. Listeners push into an array or raise a counter, so a test can check both who
 * was told and in which order. Snapshot identity is checked along with content, since readers rely
 * on it to notice a change.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from './store';

describe('createStore', () => {
  it('replaces the snapshot on a change and tells every listener, in order, until stopped', () => {
    const store = createStore({ a: 1, b: 'x' });
    const first = store.getSnapshot();
    const heard: string[] = [];
    const stopOne = store.subscribe(() => heard.push(`one ${store.getSnapshot().a}`));
    store.subscribe(() => heard.push(`two ${store.getSnapshot().a}`));
    store.update({ a: 2 });
    stopOne();
    store.update({ a: 3 });
    expect(heard).toEqual(['one 2', 'two 2', 'two 3']);
    expect(first).toEqual({ a: 1, b: 'x' });
    expect(store.getSnapshot()).toEqual({ a: 3, b: 'x' });
    expect(store.getSnapshot()).not.toBe(first);
  });

  it('keeps the same snapshot and tells nobody when nothing changes', () => {
    const store = createStore({ a: 1, list: [1] as readonly number[] });
    const before = store.getSnapshot();
    let told = 0;
    store.subscribe(() => told++);
    store.update({ a: 1 });
    // Handing back the very array the snapshot holds passes the Object.is comparison, so it counts
    // as no change.
    store.update({ list: before.list });
    store.update({});
    expect(store.getSnapshot()).toBe(before);
    expect(told).toBe(0);
    // A new array of the same items is a change: snapshots compare by identity.
    store.update({ list: [1] });
    expect(told).toBe(1);
  });

  it('hands out frozen snapshots, so no reader can change the state in place', () => {
    const store = createStore({ a: 1 });
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
    store.update({ a: 2 });
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
  });

  it('lets a listener stop another during a change without skipping the rest', () => {
    const store = createStore({ a: 0 });
    const heard: string[] = [];
    // A stand-by function, because the first listener is subscribed before the second one's stop
    // function exists.
    let stopTwo = (): void => undefined;
    store.subscribe(() => {
      heard.push('one');
      stopTwo();
    });
    stopTwo = store.subscribe(() => heard.push('two'));
    store.update({ a: 1 });
    store.update({ a: 2 });
    // The update walks a copy of the listener set, so "two" still hears the first change although
    // "one" has just stopped it; the second change reaches "one" alone.
    expect(heard).toEqual(['one', 'two', 'one']);
  });
});

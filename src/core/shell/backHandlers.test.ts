/*
 * Checks the order in which open things are offered a back press, and what registering and
 * removing them does to the list. Handlers that record being asked show that the newest goes first
 * and that the walk stops at the first one answering true.
 */
import { describe, expect, it } from 'vitest';
import { BackHandlers } from './backHandlers';

describe('BackHandlers', () => {
  it('offers back to the last opened first, down to the first that takes it', () => {
    const handlers = new BackHandlers();
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    handlers.add(handler('below', false));
    handlers.add(handler('menu', true));
    handlers.add(handler('covered', false));
    expect(handlers.offer()).toBe(true);
    expect(asked).toEqual(['covered', 'menu']);
  });

  it('passes back on when what took it closed itself', () => {
    const handlers = new BackHandlers();
    const below = () => false;
    handlers.add(below);
    // Removes itself while offer is still walking the list; answering true ends the walk, so the
    // shortened list is not read again in that press.
    const remove = handlers.add(() => {
      remove();
      return true;
    });
    expect(handlers.offer()).toBe(true);
    expect(handlers.open).toBe(true);
    expect(handlers.offer()).toBe(false);
  });

  it('removes one registration of a handler added twice, and tells of every change', () => {
    let changes = 0;
    const handlers = new BackHandlers(() => (changes += 1));
    let asked = 0;
    const handler = () => {
      asked += 1;
      return false;
    };
    const first = handlers.add(handler);
    const second = handlers.add(handler);
    first();
    expect(handlers.open).toBe(true);
    handlers.offer();
    expect(asked).toBe(1);
    second();
    expect(handlers.open).toBe(false);
    // Two additions and two removals make four; offering a press reports no change.
    expect(changes).toBe(4);
  });
});

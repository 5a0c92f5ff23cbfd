/*
 * Checks that one list serves both as a stack, taken from the top, and as a sequence addressed
 * from the bottom.
 */
import { describe, expect, it } from 'vitest';
import { Stack } from './Stack';

describe('Stack', () => {
  it('pops the last pushed first and lists items bottom first', () => {
    const stack = new Stack<string>();
    stack.push('BagDialog');
    stack.push('ShopDialog');
    stack.push('BuyDialog');

    expect(stack.getArray()).toEqual(['BagDialog', 'ShopDialog', 'BuyDialog']);
    expect(stack.pop()).toBe('BuyDialog');
    expect(stack.size()).toBe(2);
  });

  it('removes an item from the middle by its position from the bottom', () => {
    const stack = new Stack<string>();
    for (const name of ['a', 'b', 'c']) {
      stack.push(name);
    }

    // Index 1 counts from the bottom of a, b, c; the items above it move down one place.
    expect(stack.popAt(1)).toBe('b');
    expect(stack.getArray()).toEqual(['a', 'c']);
    expect(stack.popAt(5)).toBeNull();
  });

  it('gives null when empty and is not changed through the listed copy', () => {
    const stack = new Stack<string>();
    expect(stack.pop()).toBeNull();

    stack.push('a');
    // This pop shortens only the returned array, so the stack must still hold its one item.
    stack.getArray().pop();
    expect(stack.size()).toBe(1);
  });
});

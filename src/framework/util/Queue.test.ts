/*
 * Checks the order in which a Queue hands items out, and that null is reserved for having no item
 * to give.
 */
import { describe, expect, it } from 'vitest';
import { Queue } from './Queue';

describe('Queue', () => {
  it('hands items out oldest first, with inserted items ahead of the rest', () => {
    const queue = new Queue<string>();
    queue.enqueue('step 1');
    queue.enqueue('step 2');
    queue.insert('urgent');

    expect(queue.peek()).toBe('urgent');
    // The inserted item moved the others back by one, so "step 2" is now at index 2.
    expect(queue.peek(2)).toBe('step 2');
    expect(queue.getLength()).toBe(3);
    expect([queue.dequeue(), queue.dequeue(), queue.dequeue()]).toEqual(['urgent', 'step 1', 'step 2']);
  });

  it('gives null from an empty or cleared queue', () => {
    const queue = new Queue<number>();
    expect(queue.dequeue()).toBeNull();
    expect(queue.peek()).toBeNull();

    queue.enqueue(0);
    queue.clear();
    expect(queue.getLength()).toBe(0);
    expect(queue.dequeue()).toBeNull();
  });

  // Emptiness is judged by length, not by the item's truthiness, so a queued 0 comes back as 0.
  it('keeps a falsy item distinct from an empty queue', () => {
    const queue = new Queue<number>();
    queue.enqueue(0);
    expect(queue.peek()).toBe(0);
    expect(queue.dequeue()).toBe(0);
  });
});

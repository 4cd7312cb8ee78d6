/*
 * Checks that events wait for a later microtask, keep their order and stop for a cancelled
 * listener.
 */
import { describe, expect, it } from 'vitest';
import { EventStream } from './event-stream';

describe('EventStream', () => {
  it('delivers after the emitter finished, in order, to every listener until cancelled', async () => {
    const stream = new EventStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.listen((event) => first.push(event));
    const subscription = stream.listen((event) => second.push(event));
    stream.emit(1);
    stream.emit(2);
    expect(first).toEqual([]);
    // Both deliveries were queued before this continuation, so one await is enough for them.
    await Promise.resolve();
    subscription.cancel();
    stream.emit(3);
    await Promise.resolve();
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2]);
  });
});

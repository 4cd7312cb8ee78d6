export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream of events. Listeners receive every event emitted after they subscribed, in
 * emission order, in a later microtask than the emitter's synchronous step.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Subscription {
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(event: T): void {
    const targets = [...this.listeners];
    // Microtasks run in the order they were queued, so events keep their order.
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }
}

/**
 * A signal without a value: `emit()` calls every listener that `subscribe` added. It lets a
 * service report an event to one created later without knowing it (the API client's refused
 * refresh reaches the session controller this way).
 */
export class Signal {
  private readonly listeners = new Set<() => void>();

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

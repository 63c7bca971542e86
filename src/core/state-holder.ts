/**
 * A holder of one state value that screens watch through `useSyncExternalStore`:
 * `useSyncExternalStore(holder.subscribe, holder.getState)`. Listeners hear every change of the
 * state (a set to the same value notifies nobody).
 */
export class StateHolder<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(next: S): void {
    if (Object.is(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A value that tells its listeners when it changes to something different. */
export class ValueNotifier<T> {
  private listeners: Set<() => void> | undefined = new Set();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) {
      return;
    }
    this.current = next;
    this.listeners?.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners?.add(listener);
    return () => {
      this.listeners?.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;

  /** Drops every listener; later changes reach nobody. */
  dispose(): void {
    this.listeners = undefined;
  }
}

type Listener<T> = (value: T) => void;

/** Values handed to whoever listens at the time; with no listener a value is dropped. */
export class EventStream<T> {
  readonly #listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

/*
 * Keeps one current state and a set of listeners. Subclasses replace the state through emit, which
 * passes it on synchronously; close ends both for good.
 */
import { deepEqual } from "./equality";

type Listener<S> = (state: S) => void;

/** A small state holder: emits immutable states, skips equal ones, refuses to emit once closed. */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) throw new Error("Cannot emit new states after calling close");
    if (deepEqual(next, this.#state)) return;
    this.#state = next;
    // Loops over a copy, so a listener removed during the round still gets this state. The state
    // is stored first, so listeners reading it see the new one.
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

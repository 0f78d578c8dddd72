import type { CSSProperties, ReactNode } from "react";

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly message: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it stays once shown; 4000 ms when not given. */
  readonly durationMs?: number;
  /** Applied to the bar's surface (background, text colour). */
  readonly style?: CSSProperties;
}

export interface SnackBarEntry extends SnackBarOptions {
  readonly id: number;
  readonly durationMs: number;
}

/**
 * Why a snack bar went away: its action was pressed, its time ran out, the user dismissed it,
 * it was hidden while shown, or it was removed from the queue before it was shown.
 */
export type SnackBarClosedReason = "action" | "timeout" | "dismiss" | "hide" | "remove";

export interface SnackBarHandle {
  readonly entry: SnackBarEntry;
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides it when shown, drops it from the queue when still waiting. */
  close(): void;
}

export const defaultSnackBarDurationMs = 4000;

/** Snack bars shown one at a time, in the order they were asked for. */
export class SnackBarQueue {
  #queue: readonly SnackBarEntry[] = [];
  readonly #settle = new Map<number, (reason: SnackBarClosedReason) => void>();
  readonly #onChange: () => void;
  #nextId = 1;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  /** The snack bar on screen, or null. */
  get current(): SnackBarEntry | null {
    return this.#queue[0] ?? null;
  }

  /** Waiting snack bars, the shown one first. */
  get entries(): readonly SnackBarEntry[] {
    return this.#queue;
  }

  show(options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = {
      ...options,
      id: this.#nextId++,
      durationMs: options.durationMs ?? defaultSnackBarDurationMs,
    };
    const closed = new Promise<SnackBarClosedReason>((resolve) =>
      this.#settle.set(entry.id, resolve),
    );
    this.#queue = [...this.#queue, entry];
    this.#onChange();
    return {
      entry,
      closed,
      close: () => {
        this.close(entry, this.current === entry ? "hide" : "remove");
      },
    };
  }

  /** Closes one snack bar; false when it is already gone. */
  close(entry: SnackBarEntry, reason: SnackBarClosedReason): boolean {
    if (!this.#queue.includes(entry)) return false;
    this.#queue = this.#queue.filter((e) => e !== entry);
    this.#settle.get(entry.id)?.(reason);
    this.#settle.delete(entry.id);
    this.#onChange();
    return true;
  }

  hideCurrent(): boolean {
    const current = this.current;
    return current !== null && this.close(current, "hide");
  }

  /** The action closes its bar first, so the action may show the next one. */
  pressAction(entry: SnackBarEntry): void {
    if (this.close(entry, "action")) entry.action?.onPress();
  }
}

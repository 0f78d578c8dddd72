import type { DialogOptions, AppNavigator } from "./navigator";

/**
 * Shows dialog routes for code outside the view tree (services the entry point builds before
 * the app's navigator exists). The dialog goes on top of the stack like any other, so back
 * closes it and it leaves before the screen below it can.
 */
export class DialogPresenter {
  #navigator: AppNavigator | null = null;

  /** Binds the navigator dialogs are shown in; returns the unbinding. */
  attach(navigator: AppNavigator): () => void {
    this.#navigator = navigator;
    return () => {
      if (this.#navigator === navigator) this.#navigator = null;
    };
  }

  /** Settles with the dialog's result once it is closed; fails while no navigator is bound. */
  show<T = unknown>(options: DialogOptions): Promise<T | undefined> {
    const navigator = this.#navigator;
    if (!navigator) return Promise.reject(new Error("There is no navigator to show a dialog in"));
    return navigator.showDialog<T>(options);
  }
}

/**
 * What the simulated phone draws over the app (the test-ads SDK's interstitial, the consent
 * forms): layers above everything, the app beneath out of reach, and the back action offered to
 * the top layer first, as a phone's own activities take it before the app does.
 */

/** The back action as the app's history mirror asks for it. */
export interface SystemBack {
  /** Whether a layer of the phone is on screen, so that a back goes to it first. */
  active(): boolean;
  /** Offers a back to the top layer; false when there is none. */
  handleBack(): boolean;
  /** Called whenever a layer comes or goes; returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface SystemLayer {
  /** The layer's element; the caller fills it. */
  readonly element: HTMLElement;
  close(): void;
}

/** Above the app's own dialogs, drawers and snack bars. */
const LAYER_Z_INDEX = 2147483000;

export class SystemUi implements SystemBack {
  readonly #document: Document;
  readonly #layers: { layer: SystemLayer; onBack: () => void }[] = [];
  readonly #listeners = new Set<() => void>();
  // What we made inert, to give back exactly that.
  #inert: HTMLElement[] = [];

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  /** Draws a full-screen layer on top; `onBack` is what a back does while it is the top one. */
  open(onBack: () => void): SystemLayer {
    const element = this.#document.createElement("div");
    element.dataset.simulatedPhone = "";
    // The phone's own screens speak English and read left to right whatever the app's locale.
    element.lang = "en";
    element.dir = "ltr";
    Object.assign(element.style, {
      position: "fixed",
      inset: "0",
      zIndex: String(LAYER_Z_INDEX + this.#layers.length),
      fontFamily: "Roboto, system-ui, sans-serif",
    });
    const layer: SystemLayer = {
      element,
      close: () => {
        const index = this.#layers.findIndex((entry) => entry.layer === layer);
        if (index < 0) return;
        this.#layers.splice(index, 1);
        element.remove();
        this.#updateInert();
        this.#changed();
      },
    };
    this.#layers.push({ layer, onBack });
    this.#document.body.append(element);
    this.#updateInert();
    this.#changed();
    return layer;
  }

  active(): boolean {
    return this.#layers.length > 0;
  }

  handleBack(): boolean {
    const top = this.#layers.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed() {
    for (const listener of [...this.#listeners]) listener();
  }

  // Only the top layer takes taps and keys, as on a phone where the app is behind another screen.
  #updateInert() {
    for (const element of this.#inert) element.inert = false;
    this.#inert = [];
    const top = this.#layers.at(-1)?.layer.element;
    if (!top) return;
    for (const child of this.#document.body.children) {
      if (child === top || !(child instanceof HTMLElement) || child.inert) continue;
      child.inert = true;
      this.#inert.push(child);
    }
  }
}

/** A labelled dialog element inside a layer: role, modality and its title's name. */
export function systemDialog(
  document: Document,
  title: string,
  idPrefix: string,
): { dialog: HTMLElement; heading: HTMLElement } {
  const dialog = document.createElement("div");
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  const heading = document.createElement("h2");
  heading.id = `${idPrefix}-${Math.random().toString(36).slice(2)}`;
  heading.textContent = title;
  dialog.setAttribute("aria-labelledby", heading.id);
  dialog.append(heading);
  return { dialog, heading };
}

/** A plain button of the phone's own look. */
export function systemButton(
  document: Document,
  label: string,
  onClick: () => void,
  primary = false,
): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  Object.assign(button.style, {
    minHeight: "40px",
    padding: "8px 16px",
    borderRadius: "20px",
    border: primary ? "none" : "1px solid #747775",
    background: primary ? "#0b57d0" : "transparent",
    color: primary ? "#ffffff" : "#0b57d0",
    font: "inherit",
    fontWeight: "500",
    cursor: "pointer",
  });
  button.addEventListener("click", onClick);
  return button;
}

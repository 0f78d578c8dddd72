import { Cubit } from "../../core";

/** Keyboard focus of the search field, made with the toggle. */
export interface FocusHandle {
  element: HTMLInputElement | null;
}

export type SearchToggleState =
  | { readonly type: "SearchClosed"; readonly focus: FocusHandle }
  | { readonly type: "SearchOpen"; readonly focus: FocusHandle };

export type SearchToggleEvent = "OpenSearch" | "CloseSearch";

/** Whether a screen's search bar is open. One per screen. */
export class SearchToggle extends Cubit<SearchToggleState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus: FocusHandle = { element: null };
    super({ type: "SearchClosed", focus });
    this.focus = focus;
  }

  /** Ref callback for the search field that the toggle focuses. */
  readonly attachField = (element: HTMLInputElement | null): void => {
    this.focus.element = element;
    // The field's code may arrive after the search was opened: it takes the focus then.
    if (element && this.isOpen) element.focus();
  };

  get isOpen(): boolean {
    return this.state.type === "SearchOpen";
  }

  add(event: SearchToggleEvent): void {
    if (this.isClosed) return;
    if (event === "OpenSearch") {
      this.emit({ type: "SearchOpen", focus: this.focus });
      // The field is drawn once the state is open; focus it then.
      queueMicrotask(() => this.focus.element?.focus());
    } else {
      this.emit({ type: "SearchClosed", focus: this.focus });
      this.focus.element?.blur();
    }
  }
}

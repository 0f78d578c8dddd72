import { Cubit } from "../../core";

export interface WebContentInitial {
  readonly type: "WebContentInitial";
}
export interface WebContentLoading {
  readonly type: "WebContentLoading";
}
export interface WebContentLoaded {
  readonly type: "WebContentLoaded";
}

/** Before anything loaded, while a load runs, after the last load finished or failed. */
export type WebContentStatus = WebContentInitial | WebContentLoading | WebContentLoaded;

export const webContentInitial = (): WebContentInitial => ({ type: "WebContentInitial" });
export const webContentLoading = (): WebContentLoading => ({ type: "WebContentLoading" });
export const webContentLoaded = (): WebContentLoaded => ({ type: "WebContentLoaded" });

/** Whether a web content view is loading; one per dialog. */
export class WebContentState extends Cubit<WebContentStatus> {
  constructor() {
    super(webContentInitial());
  }

  /** A progress report in percent: 100 finishes the load, anything else means it runs. */
  progressed(percent: number): void {
    if (percent === 100) this.finished();
    else this.emit(webContentLoading());
  }

  /** The load finished, failed (the error page took its place) or stopped. */
  finished(): void {
    this.emit(webContentLoaded());
  }
}

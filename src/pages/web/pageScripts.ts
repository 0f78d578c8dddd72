/** A name a framed page may call, and what the app does then. */
export interface PageScriptHandler {
  readonly name: string;
  readonly callback: () => void;
}

/** The frame a message must come from: its window and the address it was loaded with. */
export interface FrameIdentity {
  readonly window: MessageEventSource | null;
  readonly src: string;
}

/** The origin of an address the frame was given; null for opaque ones (data:, sandboxed). */
export function originOf(src: string, base: string = document.baseURI): string | null {
  try {
    const origin = new URL(src, base).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The handler a message calls, or null. A page calls a handler by posting its name as the
 * message; anything else in the window could post too, so the message counts only when it comes
 * from the frame's own window and from the origin the frame was loaded with.
 */
export function pageScriptFor(
  event: Pick<MessageEvent, "data" | "origin" | "source">,
  frame: FrameIdentity,
  handlers: readonly PageScriptHandler[],
): PageScriptHandler | null {
  if (frame.window === null || event.source !== frame.window) return null;
  const origin = originOf(frame.src);
  if (origin === null || event.origin !== origin) return null;
  if (typeof event.data !== "string") return null;
  return handlers.find((handler) => handler.name === event.data) ?? null;
}

import {
  cloneElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type TouchEvent,
} from "react";

// The toolkit's own timing: a short wait under the mouse, a long press on a touch screen.
const ENTER_DELAY_MS = 100;
const ENTER_TOUCH_DELAY_MS = 700;
const LEAVE_TOUCH_DELAY_MS = 1500;

const loadBubble = () => import("./HintBubble");
const HintBubble = lazy(loadBubble);

type Handler<E> = ((event: E) => void) | undefined;

interface ChildProps {
  "aria-label"?: string;
  onMouseOver?: Handler<MouseEvent<HTMLElement>>;
  onMouseLeave?: Handler<MouseEvent<HTMLElement>>;
  onFocus?: Handler<FocusEvent<HTMLElement>>;
  onBlur?: Handler<FocusEvent<HTMLElement>>;
  onTouchStart?: Handler<TouchEvent<HTMLElement>>;
  onTouchEnd?: Handler<TouchEvent<HTMLElement>>;
}

interface Shown {
  anchor: HTMLElement;
  touch: boolean;
}

/** The one timer of a hint (to show or to hide it), and whether a touch is under way. */
class HintTimer {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #touching = false;

  /** A touch is followed by the mouse events a browser makes up for it; those show nothing. */
  get touching(): boolean {
    return this.#touching;
  }

  touchStarted(): void {
    this.#touching = true;
  }

  touchEnded(): void {
    setTimeout(() => (this.#touching = false), ENTER_DELAY_MS);
  }

  later(delay: number, then: () => void): void {
    this.cancel();
    this.#timer = setTimeout(then, delay);
  }

  cancel(): void {
    clearTimeout(this.#timer);
  }
}

/**
 * A control with its tooltip. The control is drawn as it is, with the listeners that show the
 * tooltip; the tooltip's code (and the popper it brings) loads the first time one is wanted, so
 * it neither holds the first frame back nor ever draws the control again as a new element.
 */
export function Hint({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [timer] = useState(() => new HintTimer());
  const own = children.props;

  const show = (anchor: HTMLElement, touch: boolean, delay: number) => {
    void loadBubble();
    timer.later(delay, () => setShown({ anchor, touch }));
  };
  const hide = () => {
    timer.cancel();
    setShown(null);
  };

  useEffect(() => () => timer.cancel(), [timer]);
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      timer.cancel();
      setShown(null);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [shown, timer]);

  const control = cloneElement(children, {
    // The tooltip names a control that has no name of its own.
    "aria-label": own["aria-label"] ?? title,
    onMouseOver(event) {
      own.onMouseOver?.(event);
      if (!timer.touching) show(event.currentTarget, false, ENTER_DELAY_MS);
    },
    onMouseLeave(event) {
      own.onMouseLeave?.(event);
      if (!timer.touching) hide();
    },
    onFocus(event) {
      own.onFocus?.(event);
      // A focus the keyboard brought, not one that came with a tap or a click.
      if (!timer.touching && event.currentTarget.matches(":focus-visible"))
        show(event.currentTarget, false, ENTER_DELAY_MS);
    },
    onBlur(event) {
      own.onBlur?.(event);
      hide();
    },
    onTouchStart(event) {
      own.onTouchStart?.(event);
      timer.touchStarted();
      show(event.currentTarget, true, ENTER_TOUCH_DELAY_MS);
    },
    onTouchEnd(event) {
      own.onTouchEnd?.(event);
      // A press shorter than the long press shows nothing; a long one stays up a while.
      if (shown) timer.later(LEAVE_TOUCH_DELAY_MS, () => setShown(null));
      else hide();
      timer.touchEnded();
    },
  });

  return (
    <>
      {control}
      {shown && (
        <Suspense fallback={null}>
          <HintBubble title={title} anchor={shown.anchor} touch={shown.touch} />
        </Suspense>
      )}
    </>
  );
}

/** The element a press began on, as far as the guard needs to know it. */
export interface PressOrigin {
  /** False once the element has left the document. */
  readonly isConnected: boolean;
}

/** What the guard reads of an event that ends a press. */
export interface PressEndEvent {
  /** "pointerup", "mousedown", "mouseup" or "click". */
  readonly type: string;
  /** For a click: 0 when it came from the keyboard or an assistive technology. */
  readonly detail: number;
  /** When the event happened, in milliseconds on the page's clock. */
  readonly timeStamp: number;
}

// The compatibility mouse events and the click of a tap follow its pointer-up at once; an event
// this long after the press ended belongs to another input.
const pressEndWindow = 1000;

/**
 * Decides which events of a press must not reach the page: those of a press whose element went
 * away under the finger. A key that acts on pointer-down may swap itself for another control (the
 * last letter brings up the completion panel, a choice closes a sheet or a dialog); the rest of
 * that press (its pointer-up, the mouse events a touch sends after it, the click) would otherwise
 * land on whatever took its place.
 */
export class PressGuard {
  private _origin: PressOrigin | null = null;
  private _endedAt: number | null = null;

  /** A primary pointer went down on `origin`. */
  begin(origin: PressOrigin): void {
    this._origin = origin;
    this._endedAt = null;
  }

  /** True when `event` ends a press whose element has left the document since it began. */
  shouldSwallow(event: PressEndEvent): boolean {
    const origin = this._origin;
    if (origin === null) return false;
    if (this._endedAt !== null && event.timeStamp - this._endedAt > pressEndWindow) {
      this._origin = null;
      return false;
    }
    if (event.type === 'pointerup') this._endedAt = event.timeStamp;
    if (event.type === 'click') {
      // The click is the last event of a press.
      this._origin = null;
      // Enter, Space and assistive technologies click with no pointer behind them.
      if (event.detail === 0) return false;
    }
    return !origin.isConnected;
  }
}

const pressEndTypes = ['pointerup', 'mousedown', 'mouseup', 'click'] as const;

/**
 * Keeps the end of a press from reaching a control that took the place of the one pressed, across
 * the whole page. Listens in the capture phase on `target`, ahead of every handler; answers a
 * function that stops it.
 */
export function guardPresses(target: Window): () => void {
  const guard = new PressGuard();
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary && event.target instanceof Node) guard.begin(event.target);
  };
  const onPressEnd = (event: Event) => {
    if (!guard.shouldSwallow(event as MouseEvent)) return;
    event.stopImmediatePropagation();
    // No click action, and no focus moved by the mouse-down a touch sends after it.
    event.preventDefault();
  };
  target.addEventListener('pointerdown', onPointerDown, true);
  for (const type of pressEndTypes) target.addEventListener(type, onPressEnd, true);
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, true);
    for (const type of pressEndTypes) target.removeEventListener(type, onPressEnd, true);
  };
}

/*
 * How the screen's controls take a press; each acts once, at one of three moments.
 *
 * | Control                     | Acts on                                                | Why |
 * | --------------------------- | ------------------------------------------------------ | --- |
 * | On-screen keys              | pointer-down (`pressHandlers`); the touch cancelled as | 1   |
 * |                             | it ends, the mouse-down at once (`keySurfaceHandlers`) |     |
 * | Grid squares                | pointer-down (`pressHandlers`)                         | 2   |
 * | Filled and outlined buttons | the finger's lift (`tapHandlers`), else click          | 3   |
 * | Every other control         | click                                                  | 4   |
 *
 * 1. The letter shows in the frame of the press. The touch's end, cancelled, sends no mouse events
 *    and no click, so a key that swaps itself for another control (the last letter brings up the
 *    completion panel) presses nothing there and the focus stays in the grid; the mouse-down,
 *    cancelled, moves no focus off the grid. The keyboard's style (`touch-action: none`, no
 *    selection or callout) keeps the touch from scrolling or selecting: its start is left alone,
 *    as cancelling it delayed every key's frame by a few milliseconds.
 * 2. The cursor moves under the finger at once; a square never gives way to another control.
 * 3. As a native button: a touch that slides off or turns into a scroll does nothing. Acting on the
 *    cancelled lift, a button that closes its dialog sends no click onto what lay beneath.
 * 4. The browser's own behaviour: nothing is swapped under the finger before the click.
 *
 * Every control also acts on a click from the keyboard (Enter, Space) or an assistive technology.
 * The sheet's drag handle and a press outside an open menu follow the pointer itself.
 */

// Elements whose current press began with a pointer-down that already acted.
const pressedByPointer = new WeakSet<EventTarget>();

/** Handlers that act on pointer-down, and on a click only when no pointer-down acted first. */
export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
}

/**
 * Makes a control act the moment a finger or mouse button goes down, instead of on the click that
 * follows the release, while a click from the keyboard (Enter, Space) or an assistive technology
 * still acts. The click that ends a pointer press is swallowed so the control never acts twice.
 */
export function pressHandlers(action: () => void): PressHandlers {
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0 || !event.currentTarget) return;
      pressedByPointer.add(event.currentTarget);
      action();
    },
    onPointerCancel(event) {
      if (event.currentTarget) pressedByPointer.delete(event.currentTarget);
    },
    onClick(event) {
      const target = event.currentTarget;
      const alreadyActed = target !== null && pressedByPointer.delete(target);
      // A click with detail 0 comes from the keyboard or a script, never from the pointer press.
      if (alreadyActed && event.detail !== 0) return;
      action();
    },
  };
}

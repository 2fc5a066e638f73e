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

/** Handlers that act as a finger lifts from the control, and on every other click. */
export interface TapHandlers {
  onTouchEnd(event: TouchEvent): void;
  onClick(): void;
}

/**
 * Makes a control act the moment a finger that went down on it lifts inside it, as a native
 * button does, instead of on the click the browser sends a frame or two later. A touch that ends
 * elsewhere, or that a scroll took over, does nothing; a mouse, the keyboard and assistive
 * technologies act by the click.
 */
export function tapHandlers(action: () => void): TapHandlers {
  return {
    onTouchEnd(event) {
      const lifted = event.changedTouches[0];
      const control = event.currentTarget as Element;
      // Once a scroll has taken the touch over, its end cannot be cancelled: no click follows.
      if (!lifted || !event.cancelable || event.touches.length > 0) return;
      if (!control.contains(lifted.target as Node)) return;
      const box = control.getBoundingClientRect();
      const { clientX: x, clientY: y } = lifted;
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return;
      // Cancelled, the touch sends no mouse events and no click: the control acts once.
      event.preventDefault();
      action();
    },
    onClick: action,
  };
}

/** Handlers for the surface around keys that act on pointer-down. */
export interface KeySurfaceHandlers {
  onMouseDown(event: MouseEvent): void;
  onTouchStart(event: TouchEvent): void;
}

const cancel = (event: Event) => event.preventDefault();

/**
 * Keeps a press on the keys to its pointer events: the mouse-down moves no focus, so hardware keys
 * keep going to the grid, and a cancelled touch is followed by no gesture, mouse events or click
 * (which would otherwise be handled ahead of the key's frame on a quick tap), and starts no scroll
 * or long-press menu.
 */
export const keySurfaceHandlers: KeySurfaceHandlers = { onMouseDown: cancel, onTouchStart: cancel };

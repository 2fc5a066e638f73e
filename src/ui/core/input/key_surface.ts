/** Handlers for the surface around keys that act on pointer-down. */
export interface KeySurfaceHandlers {
  onMouseDown(event: MouseEvent): void;
  onTouchEnd(event: TouchEvent): void;
  onContextMenu(event: MouseEvent): void;
}

const cancel = (event: Event) => event.preventDefault();

/**
 * Keeps a press on the keys to its pointer events: the mouse-down moves no focus, so hardware keys
 * keep going to the grid; a touch cancelled as it ends is followed by no mouse events or click
 * (which would press whatever the key's frame put under the finger, and move the focus), and a
 * long press opens no menu. The surface's style (`touch-action: none`, no selection, no callout)
 * keeps the touch from scrolling or selecting: cancelling its start instead would cost every tap
 * a few milliseconds before its frame.
 */
export const keySurfaceHandlers: KeySurfaceHandlers = {
  onMouseDown: cancel,
  onTouchEnd: cancel,
  onContextMenu: cancel,
};

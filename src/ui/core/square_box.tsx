import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './square_box.css';

/**
 * The largest square that fits the space its parent gives it, never larger than `maxSize` (pixels,
 * or a CSS length such as `var(--grid-max)`),
 * centred in that space. The parent must give it a definite width and height (e.g. `flex: 1`).
 * The square's side reaches its content as the custom property `--square-box-size`.
 */
export function SquareBox({
  maxSize,
  room,
  onRoom,
  children,
}: {
  maxSize: number | string;
  /** The room this box was last measured to have, if known: its first frame is then laid out once. */
  room?: number | undefined;
  /** Told the room each time it is measured. */
  onRoom?: (room: number) => void;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Read in the effect without making it run again: the room it starts from is the first one.
  const report = useRef(onRoom);
  report.current = onRoom;
  const startRoom = useRef(room);

  // The side is measured rather than worked out by a container query: a size container makes the
  // browser lay its whole subtree out again on every change inside it, such as each typed letter.
  // A resize observer reports before the frame is painted, so even the first frame is right.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let shown = startRoom.current;
    const take = (measured: number) => {
      report.current?.(measured);
      // The room given at mount was right: setting it again would lay the square out again.
      if (measured === shown) return;
      shown = measured;
      element.style.setProperty('--square-box-room', `${measured}px`);
      element.classList.remove(unmeasuredClass);
    };
    // With no room known, measured now: the observer's first report would come only in the frame
    // that shows the box, which would lay the square out twice (for a page drawn ahead, in the
    // frame that shows it, not in the task that built it). A box not laid out waits for the report.
    if (shown === undefined && element.isConnected) {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) take(squareRoom({ width, height }));
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) take(squareRoom(entry.contentRect));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Until the first measure the square's content is not laid out: laid out at the largest size
  // first, it would be laid out again at the measured one.
  const isUnmeasured = startRoom.current === undefined && typeof ResizeObserver !== 'undefined';
  return (
    <div
      ref={box}
      class={isUnmeasured ? `square-box ${unmeasuredClass}` : 'square-box'}
      style={{
        '--square-box-max': typeof maxSize === 'number' ? `${maxSize}px` : maxSize,
        '--square-box-room': startRoom.current === undefined ? undefined : `${startRoom.current}px`,
      }}
    >
      <div class="square-box__square">{children}</div>
    </div>
  );
}

const unmeasuredClass = 'square-box--unmeasured';

/** The side of the largest square inside a box of this size. */
function squareRoom({ width, height }: { width: number; height: number }): number {
  return Math.min(width, height);
}

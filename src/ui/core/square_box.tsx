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
  children,
}: {
  maxSize: number | string;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);

  // The side is measured rather than worked out by a container query: a size container makes the
  // browser lay its whole subtree out again on every change inside it, such as each typed letter.
  // A resize observer reports before the frame is painted, so even the first frame is right.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      element.style.setProperty('--square-box-room', `${Math.min(width, height)}px`);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      class="square-box"
      style={{ '--square-box-max': typeof maxSize === 'number' ? `${maxSize}px` : maxSize }}
    >
      <div class="square-box__square">{children}</div>
    </div>
  );
}

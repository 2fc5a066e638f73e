import type { ComponentChildren } from 'preact';
import './square_box.css';

/**
 * The largest square that fits the space its parent gives it, never larger than `maxSize` pixels,
 * centred in that space. The parent must give it a definite width and height (e.g. `flex: 1`).
 */
export function SquareBox({ maxSize, children }: { maxSize: number; children: ComponentChildren }) {
  return (
    <div class="square-box" style={{ '--square-box-max': `${maxSize}px` }}>
      <div class="square-box__square">{children}</div>
    </div>
  );
}

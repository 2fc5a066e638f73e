import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A one-line heading drawn at `fontSize` pixels, shrunk as a whole when the width it is given is
 * too small for it, never enlarged and never wrapped.
 *
 * The text's own width at `fontSize` comes once from a ResizeObserver's entry, which the browser
 * fills in as it lays out the frame, so nothing is laid out ahead of time. From then on CSS fits
 * the text: its size is `fontSize` or the box's width times the text's size per pixel of width,
 * whichever is smaller, and later changes of width need no script.
 */
export function FittedHeading({
  fontSize,
  class: className,
  children,
}: {
  fontSize: number;
  class?: string;
  children: ComponentChildren;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = heading.current;
    const span = text.current;
    if (!element || !span) return;
    element.style.fontSize = `${fontSize}px`;
    const observer = new ResizeObserver(([entry]) => {
      const natural = entry?.borderBoxSize[0]?.inlineSize ?? 0;
      if (natural <= 0) return;
      observer.disconnect();
      // A pixel to spare, so that rounding never leaves the text a fraction too wide.
      element.style.fontSize = `min(${fontSize}px, calc((100cqi - 1px) * ${fontSize / natural}))`;
    });
    observer.observe(span);
    return () => observer.disconnect();
  }, [fontSize, children]);

  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <h2
        ref={heading}
        class={className}
        style={{ whiteSpace: 'nowrap', fontSize: `${fontSize}px` }}
      >
        <span ref={text} style={{ display: 'inline-block', width: 'max-content' }}>
          {children}
        </span>
      </h2>
    </div>
  );
}

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * A one-line heading drawn at `fontSize` pixels, shrunk as a whole when the width it is given is
 * too small for it, never enlarged and never wrapped.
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

  useLayoutEffect(() => {
    const element = heading.current;
    if (!element) return;
    // Each read of the sizes after a change of the font size makes the browser lay the page out
    // there and then, so they are read once per fit; the heading is drawn at `fontSize` at first.
    const shrinkToFit = () => {
      const natural = element.scrollWidth;
      const available = element.clientWidth;
      if (natural > available && natural > 0) {
        // Rounded down so the text never ends a fraction of a pixel too wide.
        element.style.fontSize = `${Math.floor((fontSize * available * 10) / natural) / 10}px`;
      }
      return available;
    };
    let width = shrinkToFit();
    // Called once the frame is laid out, when reading the width costs nothing.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      element.style.fontSize = `${fontSize}px`;
      width = shrinkToFit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize]);

  return (
    <h2 ref={heading} class={className} style={{ whiteSpace: 'nowrap', fontSize: `${fontSize}px` }}>
      {children}
    </h2>
  );
}

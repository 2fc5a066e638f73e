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
    const shrinkToFit = () => {
      element.style.fontSize = `${fontSize}px`;
      const natural = element.scrollWidth;
      const available = element.clientWidth;
      if (natural > available && natural > 0) {
        // Rounded down so the text never ends a fraction of a pixel too wide.
        element.style.fontSize = `${Math.floor((fontSize * available * 10) / natural) / 10}px`;
      }
    };
    shrinkToFit();
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      shrinkToFit();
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

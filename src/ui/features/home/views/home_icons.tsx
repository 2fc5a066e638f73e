import type { ComponentChildren, SVGAttributes } from 'preact';

// Home draws these five icons at start-up as plain SVG: the icon package's runtime would weigh more
// in the first download than the icons themselves. The shapes are Lucide's (ISC licence), as the
// package draws them on every other screen.

type IconProps = Omit<SVGAttributes<SVGSVGElement>, 'size'> & { size?: number };

function _buildIcon(name: string, shapes: ComponentChildren) {
  return function Icon({ size = 24, class: extra, ...props }: IconProps) {
    // Decorative unless the caller names it.
    const hidden = props['aria-label'] === undefined && props['aria-hidden'] === undefined;
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: hidden as decoration unless the caller names it with aria-label
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
        class={`lucide lucide-${name}${extra ? ` ${extra}` : ''}`}
        aria-hidden={hidden ? 'true' : undefined}
        {...props}
      >
        {shapes}
      </svg>
    );
  };
}

/** A star, for the source-code page. */
export const Star = _buildIcon(
  'star',
  <path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z" />,
);

/** A heart, for the donation page. */
export const Heart = _buildIcon(
  'heart',
  <path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5" />,
);

/** A flame, for the streak. */
export const Flame = _buildIcon(
  'flame',
  <path d="M12 3q1 4 4 6.5t3 5.5a1 1 0 0 1-14 0 5 5 0 0 1 1-3 1 1 0 0 0 5 0c0-2-1.5-3-1.5-5q0-2 2.5-4" />,
);

/** A ticked circle, for a solved day. */
export const CircleCheck = _buildIcon(
  'circle-check',
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="m16 9-5.5 5.5L8 12" />
  </>,
);

/** An hourglass, for a day in progress. */
export const Hourglass = _buildIcon(
  'hourglass',
  <>
    <path d="M5 22h14" />
    <path d="M5 2h14" />
    <path d="M17 22v-4.172a2 2 0 0 0-.586-1.414L12 12l-4.414 4.414A2 2 0 0 0 7 17.828V22" />
    <path d="M7 2v4.172a2 2 0 0 0 .586 1.414L12 12l4.414-4.414A2 2 0 0 0 17 6.172V2" />
  </>,
);

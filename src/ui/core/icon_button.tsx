import type { ComponentChildren } from 'preact';
import './icon_button.css';

/** Props of `IconButton`. */
export interface IconButtonProps {
  /** Accessible name, and the tooltip unless `tooltip` is given. */
  label: string;
  /** A tooltip that says more than the name, such as a toggle's state. */
  tooltip?: string;
  /** Called on a tap, a click, Enter or Space. */
  onClick: () => void;
  /** For a toggle: whether it is on (announced as pressed). Leave out for a plain button. */
  pressed?: boolean;
  /** Extra classes, e.g. for the icon's colour. */
  class?: string;
  /** The icon, a lucide-preact component. */
  children: ComponentChildren;
}

/** A round button that holds one icon, at least 44 by 44 pixels. */
export function IconButton({
  label,
  tooltip,
  onClick,
  pressed,
  class: extra,
  children,
}: IconButtonProps) {
  return (
    <button
      type="button"
      class={extra ? `icon-button tappable ${extra}` : 'icon-button tappable'}
      aria-label={label}
      title={tooltip ?? label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

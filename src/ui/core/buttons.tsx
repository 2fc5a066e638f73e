import type { ComponentChildren } from 'preact';
import { tapHandlers } from './input/tap';
import './buttons.css';

/** Props shared by the filled and the outlined button. */
interface ButtonProps {
  /** Called on a tap (as the finger lifts), a click, Enter or Space. */
  onClick: () => void;
  /** An icon before the label, a lucide-preact element. */
  icon?: ComponentChildren;
  /** Extra classes. */
  class?: string;
  /** The accessible name, where the visible content does not say it all. */
  label?: string;
  /** The id of the element that describes what the button does. */
  describedBy?: string;
  /** The label. */
  children: ComponentChildren;
}

/** What a filled button adds: its fill, and whether its action is waiting for something. */
interface FilledButtonProps extends ButtonProps {
  tone?: FilledButtonTone;
  /** The tap's action waits: marked busy, with a spinner should the wait last. */
  busy?: boolean;
}

/** Fill of a filled button: the text colour (with the background colour on it) or the success green. */
export type FilledButtonTone = 'text' | 'green';

/** A full-width button with a solid fill: the main action of a screen. */
export function FilledButton({
  onClick,
  icon,
  tone = 'text',
  class: extra,
  label,
  describedBy,
  busy = false,
  children,
}: FilledButtonProps) {
  const classes = `button button--filled button--${tone} tappable`;
  return (
    <button
      type="button"
      class={extra ? `${classes} ${extra}` : classes}
      aria-label={label}
      aria-describedby={describedBy}
      aria-busy={busy || undefined}
      {...tapHandlers(onClick)}
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}

/** A full-width button with an outline and no fill. */
export function OutlinedButton({ onClick, icon, class: extra, children }: ButtonProps) {
  const classes = 'button button--outlined tappable';
  return (
    <button type="button" class={extra ? `${classes} ${extra}` : classes} {...tapHandlers(onClick)}>
      {icon}
      <span>{children}</span>
    </button>
  );
}

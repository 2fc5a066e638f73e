import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import './switch.css';

/** Props of `Switch`. */
export interface SwitchProps {
  /** Whether it is on. */
  checked: boolean;
  /** Called with the new value when the player flips it. */
  onChange: (checked: boolean) => void;
  /** The title of the row, which is also the switch's accessible name. */
  label: string;
  /** A line under the title, also announced as the switch's description. */
  description?: string;
  /** An icon at the start of the row. */
  icon?: ComponentChildren;
}

/** A row with a title, an optional description and an on/off switch (green when on). */
export function Switch({ checked, onChange, label, description, icon }: SwitchProps) {
  const labelId = useId();
  const descriptionId = useId();
  return (
    <label class="switch-row">
      {icon && <span class="switch-row__icon">{icon}</span>}
      <span class="switch-row__text">
        <span id={labelId} class="switch-row__label">
          {label}
        </span>
        {description && (
          <span id={descriptionId} class="switch-row__description">
            {description}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        // biome-ignore lint/a11y/useAriaPropsForRole: a checkbox exposes its own checked state
        role="switch"
        class="switch"
        checked={checked}
        // Named by the title alone: the whole row would name it with the description too, which
        // is then said a second time as the description.
        aria-labelledby={labelId}
        aria-describedby={description ? descriptionId : undefined}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

import { ArrowLeft } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { IconButton } from './icon_button';
import './title_bar.css';

/** Props of `TitleBar`. */
export interface TitleBarProps {
  /** The page's heading, centred; leave out for a bar without a title. */
  title?: string;
  /** Called by the back arrow; without it (and without `leading`) there is no back arrow. */
  onBack?: () => void;
  /** Replaces the back arrow at the leading edge (the home page). */
  leading?: ComponentChildren;
  /** Icon buttons at the trailing edge. */
  actions?: ComponentChildren;
}

/** The bar at the top of a page: back arrow, centred title as the page's heading, trailing actions. */
export function TitleBar({ title, onBack, leading, actions }: TitleBarProps) {
  return (
    <header class="title-bar">
      <div class="title-bar__leading">
        {leading ??
          (onBack && (
            <IconButton label="Back" onClick={onBack}>
              <ArrowLeft />
            </IconButton>
          ))}
      </div>
      {/* Focusable by script only: a page that opens starts there. */}
      {title !== undefined && (
        <h1 class="title-bar__title" tabIndex={-1}>
          {title}
        </h1>
      )}
      <div class="title-bar__actions">{actions}</div>
    </header>
  );
}

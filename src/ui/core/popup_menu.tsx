import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useBackAction } from './back_action';
import './popup_menu.css';

/** One entry of a pop-up menu. */
export interface PopupMenuItem {
  /** Handed to `onSelect` when the entry is chosen. */
  value: string;
  /** The entry's text. */
  label: string;
}

/** Props of `PopupMenu`. */
export interface PopupMenuProps {
  /** Tooltip and accessible name of the button, and the menu's name. */
  label: string;
  /** The button's icon. */
  icon: ComponentChildren;
  /** The entries, top to bottom. */
  items: readonly PopupMenuItem[];
  /** Called with the chosen entry's value, after the menu has closed. */
  onSelect: (value: string) => void;
}

// Browsers without the popover API (Safari before 17) get the same menu as an ordinary fixed
// element that the component shows and hides itself.
const popoverSupported =
  typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

/** Places the menu under its button, aligned to the button's end edge. */
function placeUnder(list: HTMLElement, anchor: HTMLElement): void {
  const rect = anchor.getBoundingClientRect();
  list.style.top = `${rect.bottom + 4}px`;
  list.style.right = `${Math.max(8, document.documentElement.clientWidth - rect.right)}px`;
}

const focusFirstEntry = (list: HTMLElement) =>
  list.querySelector<HTMLElement>('[role="menuitem"]')?.focus();

/**
 * An icon button that opens a menu of string-valued entries under it. Arrow keys, Home and End
 * move between entries; Escape, the back action, Tab or a tap outside close it.
 */
export function PopupMenu({ label, icon, items, onSelect }: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // With the popover API the popover's own state leads: the browser opens and closes it from
  // the button (which is exempt from light dismiss, so a second tap closes the menu instead of
  // reopening it) and closes it on a tap outside; `open` follows it.
  const close = () => {
    const list = menu.current;
    if (popoverSupported) {
      if (list?.matches(':popover-open')) list.hidePopover();
    } else if (list?.contains(document.activeElement)) {
      button.current?.focus();
    }
    setOpen(false);
  };
  const openWithoutPopover = () => {
    if (menu.current && button.current) placeUnder(menu.current, button.current);
    setOpen(true);
  };
  useBackAction(open, close);

  useEffect(() => {
    const list = menu.current;
    const anchor = button.current;
    if (!list || !anchor || !popoverSupported) return;
    let restoreFocus = false;
    // `open` follows at the change itself, not at the toggle event a task later: the menu takes
    // the back action (and its history entry) before anything else can run, so a back pressed as
    // soon as it shows closes it rather than the page beneath.
    const onBeforeToggle = (event: Event) => {
      const isOpen = (event as ToggleEvent).newState === 'open';
      if (isOpen) placeUnder(list, anchor);
      else restoreFocus = list.contains(document.activeElement);
      setOpen(isOpen);
    };
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === 'open') focusFirstEntry(list);
      else if (restoreFocus) anchor.focus();
    };
    list.addEventListener('beforetoggle', onBeforeToggle);
    list.addEventListener('toggle', onToggle);
    return () => {
      list.removeEventListener('beforetoggle', onBeforeToggle);
      list.removeEventListener('toggle', onToggle);
    };
  }, []);

  useEffect(() => {
    const list = menu.current;
    if (popoverSupported || !open || !list) return;
    focusFirstEntry(list);
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!list.contains(target) && !button.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  const choose = (value: string) => {
    // Focus goes back to the button first, so that a dialog or sheet the choice opens gives it
    // back to the button when it closes (the entry it came from is hidden by then).
    button.current?.focus();
    close();
    onSelect(value);
  };

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = entries.indexOf(document.activeElement as HTMLElement);
    const focusAt = (i: number) => entries[(i + entries.length) % entries.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        focusAt(index + 1);
        break;
      case 'ArrowUp':
        focusAt(index - 1);
        break;
      case 'Home':
        focusAt(0);
        break;
      case 'End':
        focusAt(entries.length - 1);
        break;
      case 'Tab':
        close();
        return;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        class="icon-button tappable"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        popoverTarget={popoverSupported ? menuId : undefined}
        onClick={popoverSupported ? undefined : () => (open ? close() : openWithoutPopover())}
      >
        {icon}
      </button>
      <div
        ref={menu}
        id={menuId}
        class="popup-menu"
        role="menu"
        aria-label={label}
        popover={popoverSupported ? 'auto' : undefined}
        hidden={!popoverSupported && !open}
        onKeyDown={onMenuKeyDown}
      >
        {/* Built as it opens: a screen's first frame shows the button alone. */}
        {open &&
          items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              class="popup-menu__item tappable"
              tabIndex={-1}
              onClick={() => choose(item.value)}
            >
              {item.label}
            </button>
          ))}
      </div>
    </>
  );
}

import { ChevronLeft, Delete } from 'lucide-preact';
import { keySurfaceHandlers } from '../../../core/input/key_surface';
import { pressHandlers } from '../../../core/input/press';
import { pure } from '../../../core/pure';
import type { GameViewModel } from '../view_models/game_view_model';
import { KeyName } from '../view_models/key_names';

const keyboardRows = [
  { keys: ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'], inset: false },
  { keys: ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'], inset: true },
  {
    keys: [KeyName.PREV, 'Z', 'X', 'C', 'V', 'B', 'N', 'M', KeyName.BACKSPACE],
    inset: false,
  },
] as const;

const keyLabels: Partial<Record<string, string>> = {
  [KeyName.PREV]: 'Previous clue',
  [KeyName.BACKSPACE]: 'Backspace',
};

/** Props of the on-screen keyboard. */
export interface KeyboardProps {
  /** The game each key's name goes to. */
  viewModel: GameViewModel;
}

/** The on-screen keyboard; it shows nothing of the game, so it is drawn once per game. */
export const Keyboard = pure(_buildKeyboard);

function _buildKeyboard({ viewModel }: KeyboardProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of on-screen keys, not of form fields
    <div
      class="keyboard"
      role="group"
      aria-label="Keyboard"
      {...keySurfaceHandlers}
      onPointerDown={showPress}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onClickCapture={keepFocusOnKey}
    >
      {keyboardRows.map((row) => _buildKeyboardRow(viewModel, row.keys, row.inset))}
    </div>
  );
}

// The key each finger is on. A touch's :active comes late, if at all, so the key shows its press
// itself.
const pressedKeys = new Map<number, Element>();

function showPress(event: PointerEvent) {
  // A mouse button's press has :active.
  if (event.pointerType === 'mouse' || !(event.target instanceof Element)) return;
  const key = event.target.closest('.key');
  if (!key) return;
  key.setAttribute('data-pressed', '');
  pressedKeys.set(event.pointerId, key);
}

function endPress(event: PointerEvent) {
  pressedKeys.get(event.pointerId)?.removeAttribute('data-pressed');
  pressedKeys.delete(event.pointerId);
}

/**
 * A key clicked with no finger or mouse press behind it (a screen reader's activation, Enter or
 * Space) takes the focus, so that the grid does not pull the reader's cursor back to itself; the
 * result is then announced politely.
 */
function keepFocusOnKey(event: MouseEvent) {
  if (event.detail !== 0 || !(event.target instanceof Element)) return;
  const key = event.target.closest<HTMLElement>('.key');
  if (key && document.activeElement !== key) key.focus({ preventScroll: true });
}

function _buildKeyboardRow(viewModel: GameViewModel, keys: readonly string[], inset: boolean) {
  return (
    <div key={keys[0]} class={inset ? 'keyboard-row keyboard-row--inset' : 'keyboard-row'}>
      {keys.map((name) => {
        const wide = name === KeyName.PREV || name === KeyName.BACKSPACE;
        return (
          <button
            key={name}
            type="button"
            class={wide ? 'key key--wide' : 'key'}
            aria-label={keyLabels[name] ?? name}
            {...pressHandlers(() => viewModel.onKey(name))}
          >
            {name === KeyName.BACKSPACE ? (
              <Delete aria-hidden="true" />
            ) : name === KeyName.PREV ? (
              // The clue bar's chevron over the word: a left arrow alone reads as back or as the
              // cursor moving left.
              <span class="key-face--clue" aria-hidden="true">
                <ChevronLeft />
                CLUE
              </span>
            ) : (
              name
            )}
          </button>
        );
      })}
    </div>
  );
}

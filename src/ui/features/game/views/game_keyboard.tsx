import { ArrowLeft, Delete } from 'lucide-preact';
import { pressHandlers } from '../../../core/press';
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
    <div class="keyboard" role="group" aria-label="Keyboard">
      {keyboardRows.map((row) => _buildKeyboardRow(viewModel, row.keys, row.inset))}
    </div>
  );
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
            // The key leaves the focus where it is, so hardware keys keep going to the grid.
            onMouseDown={(event) => event.preventDefault()}
            {...pressHandlers(() => viewModel.onKey(name))}
          >
            {name === KeyName.BACKSPACE ? (
              <Delete aria-hidden="true" />
            ) : name === KeyName.PREV ? (
              <ArrowLeft aria-hidden="true" />
            ) : (
              name
            )}
          </button>
        );
      })}
    </div>
  );
}

import { ChevronLeft, ChevronRight } from 'lucide-preact';
import type { ComponentChild } from 'preact';
import type { Clue } from '../../../../domain/models/crossword_puzzle';
import { pure } from '../../../core/pure';
import { spokenClueText } from '../cursor_speech';
import type { GameViewModel } from '../view_models/game_view_model';
import { ClueText } from './clue_text';

/** Props of the clue bar. */
export interface ClueBarProps {
  /** The game the chevrons step through. */
  viewModel: GameViewModel;
  /** The clue of the cursor's word, or null for a puzzle without clues. */
  clue: Clue | null;
  /** Opens the clues sheet. */
  onShowAll: () => void;
}

/** The strip above the keyboard with the active clue and chevrons to the previous and next one. */
export const ClueBar = pure(_buildClueBar);

function _buildClueBar({ viewModel, clue, onShowAll }: ClueBarProps) {
  return (
    // The browser lays a flex item out with its container, contained or not: the bar sits one
    // level in, so that a new clue lays out the bar alone.
    <div class="clue-bar-slot">
      <div class="clue-bar">
        {_buildClueStep('Previous clue', <ChevronLeft aria-hidden="true" />, () =>
          viewModel.previousClue(),
        )}
        <button
          type="button"
          class="clue-bar-clue tappable"
          aria-haspopup="dialog"
          aria-label={
            clue ? `${clue.label}: ${spokenClueText(clue.text)}. Show all clues` : 'Show all clues'
          }
          onClick={onShowAll}
        >
          {clue && <span class="clue-chip">{clue.label}</span>}
          {clue && (
            <span class="clue-text">
              <ClueText text={clue.text} />
            </span>
          )}
        </button>
        {_buildClueStep('Next clue', <ChevronRight aria-hidden="true" />, () =>
          viewModel.nextClue(),
        )}
      </div>
    </div>
  );
}

function _buildClueStep(label: string, icon: ComponentChild, step: () => void) {
  return (
    <button type="button" class="clue-bar-step tappable" aria-label={label} onClick={step}>
      {icon}
    </button>
  );
}

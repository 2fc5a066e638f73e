import { ChevronLeft, ChevronRight } from 'lucide-preact';
import type { ComponentChild } from 'preact';
import type { Clue, CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { BottomSheet } from '../../../core/bottom_sheet';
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

/** Props of the clues sheet. */
export interface CluesSheetProps {
  /** The puzzle whose clues are listed. */
  puzzle: CrosswordPuzzle;
  /** Whether the sheet is shown. */
  open: boolean;
  /** The clue that was active when the sheet opened: its row is tinted. */
  activeClue: Clue | null;
  /** A clue row was chosen. */
  onChoose: (clue: Clue) => void;
  /** Asked to close without a choice. */
  onClose: () => void;
}

/** The sheet with every clue; its list is built only while it is open. */
export const CluesSheet = pure(_buildCluesSheet);

function _buildCluesSheet({ puzzle, open, activeClue, onChoose, onClose }: CluesSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} label="All clues">
      {open && (
        <>
          <h2 class="clues-title">ALL CLUES</h2>
          <div class="clues-list">
            <h3 class="clues-section">ACROSS</h3>
            {puzzle.acrossClues.map((clue) =>
              _buildClueListItem(clue, clue === activeClue, onChoose),
            )}
            <h3 class="clues-section">DOWN</h3>
            {puzzle.downClues.map((clue) =>
              _buildClueListItem(clue, clue === activeClue, onChoose),
            )}
          </div>
        </>
      )}
    </BottomSheet>
  );
}

function _buildClueListItem(clue: Clue, isActive: boolean, onChoose: (clue: Clue) => void) {
  return (
    <button
      key={clue.label}
      type="button"
      class={isActive ? 'clue-row clue-row--active tappable' : 'clue-row tappable'}
      aria-current={isActive ? 'true' : undefined}
      onClick={() => onChoose(clue)}
    >
      <span class="clue-row-number">{clue.number}</span>
      <span class="clue-row-text">
        <ClueText text={clue.text} />
      </span>
    </button>
  );
}

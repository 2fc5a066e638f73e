import type { Clue, CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { BottomSheet } from '../../../core/bottom_sheet';
import { pure } from '../../../core/pure';
import { ClueRow } from './clue_row';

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
            {puzzle.acrossClues.map((clue) => (
              <ClueRow
                key={clue.label}
                clue={clue}
                isActive={clue === activeClue}
                onChoose={onChoose}
              />
            ))}
            <h3 class="clues-section">DOWN</h3>
            {puzzle.downClues.map((clue) => (
              <ClueRow
                key={clue.label}
                clue={clue}
                isActive={clue === activeClue}
                onChoose={onChoose}
              />
            ))}
          </div>
        </>
      )}
    </BottomSheet>
  );
}

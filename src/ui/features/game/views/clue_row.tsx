import type { Clue } from '../../../../domain/models/crossword_puzzle';
import { ClueText } from './clue_text';

/** Props of one clue's row in a list of clues. */
export interface ClueRowProps {
  clue: Clue;
  /** The row is the active clue's: tinted, and marked as the current one. */
  isActive: boolean;
  /** Every square of the clue holds a letter. */
  isFilled?: boolean;
  onChoose: (clue: Clue) => void;
}

/** A clue's number and text as a button that chooses the clue. */
export function ClueRow({ clue, isActive, isFilled = false, onChoose }: ClueRowProps) {
  const look = `${isActive ? ' clue-row--active' : ''}${isFilled ? ' clue-row--filled' : ''}`;
  return (
    <button
      type="button"
      class={`clue-row${look} tappable`}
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

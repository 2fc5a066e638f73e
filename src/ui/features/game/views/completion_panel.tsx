import { Share2, Trophy } from 'lucide-preact';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { FittedHeading } from './fitted_heading';
import { pure } from './pure';

/** Props of the completion panel. */
export interface CompletionPanelProps {
  /** The solve set a new best time: the badge shows. */
  isNewBest: boolean;
  /** The solve time as the game clock shows it. */
  formattedTime: string;
  /** "SHARE RESULT" was tapped. */
  onShare: () => void;
  /** "MAIN MENU" was tapped. */
  onLeave: () => void;
}

/** What takes the place of the clue bar and keyboard once the puzzle is solved. */
export const CompletionPanel = pure(_buildCompletionPanel);

function _buildCompletionPanel({
  isNewBest,
  formattedTime,
  onShare,
  onLeave,
}: CompletionPanelProps) {
  return (
    <section class="completion-panel" aria-label="Puzzle solved">
      <FittedHeading class="completion-title" fontSize={32}>
        CONGRATULATIONS
      </FittedHeading>
      {isNewBest && (
        <p class="new-best">
          <Trophy size={16} aria-hidden="true" />
          NEW PERSONAL BEST!
        </p>
      )}
      <p class="completion-time">You solved the velmora in {formattedTime}!</p>
      <FilledButton tone="green" icon={<Share2 aria-hidden="true" />} onClick={onShare}>
        SHARE RESULT
      </FilledButton>
      <OutlinedButton onClick={onLeave}>MAIN MENU</OutlinedButton>
    </section>
  );
}

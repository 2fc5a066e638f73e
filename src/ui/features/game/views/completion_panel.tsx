import { Flame, Share2, Trophy } from 'lucide-preact';
import { useId } from 'preact/hooks';
import { systemClock } from '../../../../platform/clock';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { pure } from '../../../core/pure';
import { solveSummaryText } from '../solve_summary';
import { FittedHeading } from './fitted_heading';
import { NextPuzzle } from './next_puzzle';

/** Props of the completion panel. */
export interface CompletionPanelProps {
  /** False while it is drawn ahead of the solve: laid out, but neither seen nor reachable. */
  isShown: boolean;
  /** The game was given up: the panel says so, with no badges and nothing to share. */
  isGivenUp: boolean;
  /** The solve set a new best time and took no help: the badge shows. */
  isNewBest: boolean;
  /** How the day was solved ("Clean solve", "Solved with 1 check"); null when not known. */
  helpLine: string | null;
  /** The solve time as the game clock shows it. */
  formattedTime: string;
  /** The solve time in whole seconds, as it is said. */
  seconds: number;
  /** The puzzle's title, "" for one without. */
  title: string;
  /** The current streak in days, this solve counted once it is recorded. */
  streak: number;
  /** When the next day's puzzle arrives, for today's game; null for an earlier day's. */
  nextPuzzleAt: Date | null;
  /** "SHARE RESULT" was tapped. */
  onShare: () => void;
  /** "MAIN MENU" was tapped. */
  onLeave: () => void;
  /** "Play today's puzzle" was tapped. */
  onPlayToday: () => void;
}

/** What takes the place of the clue bar and keyboard once the puzzle is solved. */
export const CompletionPanel = pure(_buildCompletionPanel);

function _buildCompletionPanel({
  isShown,
  isGivenUp,
  isNewBest,
  helpLine,
  formattedTime,
  seconds,
  title,
  streak,
  nextPuzzleAt,
  onShare,
  onLeave,
  onPlayToday,
}: CompletionPanelProps) {
  const shareDescription = useId();
  const msToNextPuzzle = nextPuzzleAt && nextPuzzleAt.getTime() - systemClock.now().getTime();
  const nextPuzzle = isShown && nextPuzzleAt && (
    <NextPuzzle arrivesAt={nextPuzzleAt} onPlayToday={onPlayToday} />
  );
  if (isGivenUp) {
    return (
      // Given up from the menu, the focus comes here as it does at a solve.
      <section class="completion-panel" aria-label="Puzzle revealed" tabIndex={-1}>
        <FittedHeading class="completion-title" fontSize={32}>
          PUZZLE REVEALED
        </FittedHeading>
        {title && <p class="completion-puzzle-title">“{title}”</p>}
        <p class="completion-time">This day counts as not solved.</p>
        {nextPuzzle}
        <div class="completion-actions">
          <OutlinedButton onClick={onLeave}>MAIN MENU</OutlinedButton>
        </div>
      </section>
    );
  }
  return (
    <section
      class={isShown ? 'completion-panel' : 'completion-panel completion-panel--ahead'}
      // Named only once shown, by the summary the focus brings at the solve: until then there is
      // no solved puzzle to speak of.
      aria-label={
        isShown ? solveSummaryText({ seconds, isNewBest, streak, msToNextPuzzle }) : undefined
      }
      tabIndex={-1}
      inert={!isShown}
    >
      <FittedHeading class="completion-title" fontSize={32}>
        CONGRATULATIONS
      </FittedHeading>
      <div class="completion-badges">
        {title && <p class="completion-puzzle-title">“{title}”</p>}
        {isNewBest && (
          <p class="new-best">
            <Trophy size={16} aria-hidden="true" />
            NEW PERSONAL BEST!
          </p>
        )}
        <p class="completion-streak">
          <Flame size={16} aria-hidden="true" />
          {streak}-day streak
        </p>
        {/* Among the badges, so that on a small phone it takes no line of its own. */}
        {helpLine !== null && <p class="completion-help">{helpLine}</p>}
      </div>
      <p class="completion-time">You solved the Velmora in {formattedTime}!</p>
      {nextPuzzle}
      <div class="completion-actions">
        <FilledButton
          tone="green"
          icon={<Share2 aria-hidden="true" />}
          describedBy={shareDescription}
          onClick={onShare}
        >
          SHARE RESULT
        </FilledButton>
        <OutlinedButton onClick={onLeave}>MAIN MENU</OutlinedButton>
      </div>
      <p id={shareDescription} class="visually-hidden">
        Shares the day's number, your time and a picture of the grid's shape: a green square for
        each letter square, a black one for each block, and no letters.
      </p>
    </section>
  );
}

import { countdownText, useCountdown } from '../../../core/use_countdown';
import { arrivalText } from '../next_puzzle_format';

/** Props of the countdown to the next puzzle. */
export interface NextPuzzleProps {
  /** The instant the next day's puzzle arrives: 00:00 UTC. */
  arrivesAt: Date;
  /** "Play today's puzzle" was tapped, once the next puzzle is out. */
  onPlayToday: () => void;
}

/** Counts down each second to the next puzzle, then offers to play it. */
export function NextPuzzle({ arrivesAt, onPlayToday }: NextPuzzleProps) {
  const now = useCountdown(arrivesAt);
  const arrived = now.getTime() >= arrivesAt.getTime();

  if (arrived) {
    return (
      <button type="button" class="next-puzzle next-puzzle--out tappable" onClick={onPlayToday}>
        Play today's puzzle
      </button>
    );
  }
  return (
    <p class="next-puzzle">
      <span class="next-puzzle__countdown" role="timer">
        Next puzzle in {countdownText(now, arrivesAt)}
      </span>
      <span class="next-puzzle__arrival">{arrivalText(arrivesAt)}</span>
    </p>
  );
}

import { useLayoutEffect, useState } from 'preact/hooks';
import { systemClock } from '../../../../platform/clock';
import { browserTimers } from '../../../../platform/timers';
import { arrivalText, countdownText, msToNextTick } from '../next_puzzle_format';

/** Props of the countdown to the next puzzle. */
export interface NextPuzzleProps {
  /** The instant the next day's puzzle arrives: 00:00 UTC. */
  arrivesAt: Date;
  /** "Play today's puzzle" was tapped, once the next puzzle is out. */
  onPlayToday: () => void;
}

/** Counts down each second to the next puzzle, then offers to play it. */
export function NextPuzzle({ arrivesAt, onPlayToday }: NextPuzzleProps) {
  const [now, setNow] = useState(() => systemClock.now());
  const arrived = now.getTime() >= arrivesAt.getTime();

  // Each tick is timed to the moment the shown second changes, so the text never lags a second.
  // Set up straight after the redraw rather than after the next frame, which a hidden page may
  // not get for a long while.
  useLayoutEffect(() => {
    if (arrived) return;
    const handle = browserTimers.setTimeout(
      () => setNow(systemClock.now()),
      msToNextTick(now, arrivesAt),
    );
    return () => browserTimers.clearTimeout(handle);
  }, [now, arrived, arrivesAt]);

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

import { useState } from 'preact/hooks';
import { addDays, utcMidnight } from '../../../../domain/models/calendar_date';
import type { Clock } from '../../../../platform/clock';
import { countdownText, useCountdown } from '../../../core/use_countdown';

/**
 * Today's finished puzzle beside DAILY CHALLENGE: how it ended ("Solved in 00:25") and the
 * countdown to the next puzzle, drawn again each second.
 */
export function DayDone({ result, clock }: { result: string; clock: Clock }) {
  const [nextPuzzleAt] = useState(() => addDays(utcMidnight(clock.now()), 1));
  const now = useCountdown(nextPuzzleAt, clock);
  return (
    <span class="home-view__done">
      {result} · next in {countdownText(now, nextPuzzleAt)}
    </span>
  );
}

import { useEffect, useRef, useState } from 'preact/hooks';
import type { CrosswordRepository } from '../../../data/repositories/crossword_repository';
import { browserTimers, type Timers } from '../../../platform/timers';
import { useIsTopPage } from '../../core/page_stack';

/** What home tells the player, once a run, when the device's storage lets a write or read fail. */
export const storageWarning =
  "This device's storage is full or unavailable, so today's results may not be kept.";

/** How long the warning stays on screen. */
const warningMilliseconds = 6000;

/**
 * The storage warning while it shows, else null: checked after every drawing of the calling
 * screen while it is the top page, shown the first time the repository reports a failed storage,
 * then never again.
 */
export function useStorageWarning(
  repository: CrosswordRepository,
  timers: Timers = browserTimers,
): string | null {
  const [message, setMessage] = useState<string | null>(null);
  const told = useRef(false);
  const isTop = useIsTopPage();
  useEffect(() => {
    if (told.current || !isTop || !repository.hasStorageFailed()) return;
    told.current = true;
    setMessage(storageWarning);
  });
  useEffect(() => {
    if (message === null) return;
    const timer = timers.setTimeout(() => setMessage(null), warningMilliseconds);
    return () => timers.clearTimeout(timer);
  }, [message, timers]);
  // A bar fixed to the screen would float over a page opened on top.
  return isTop ? message : null;
}

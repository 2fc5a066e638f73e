import { browserTimers, type TimerHandle, type Timers } from '../../../platform/timers';
import type { GameViewModel } from './view_models/game_view_model';

/** The part of the game state the toast timeout works on. */
export type ToastSource = Pick<
  GameViewModel,
  'toastMessage' | 'clearToast' | 'addListener' | 'removeListener'
>;

/** How long a transient message stays after the notification that shows it. */
export const toastDuration = 2000;

/**
 * Clears the game's message two seconds after each notification that finds one showing, when the
 * text is still the same by then. Returns the tear-down, after which no pending check acts.
 */
export function watchToasts(game: ToastSource, timers: Timers = browserTimers): () => void {
  let attached = true;
  const pending = new Set<TimerHandle>();
  const onViewModelUpdate = () => {
    const shown = game.toastMessage;
    if (shown === null) return;
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      if (attached && game.toastMessage === shown) game.clearToast();
    }, toastDuration);
    pending.add(handle);
  };
  game.addListener(onViewModelUpdate);
  return () => {
    attached = false;
    game.removeListener(onViewModelUpdate);
    for (const handle of pending) timers.clearTimeout(handle);
    pending.clear();
  };
}

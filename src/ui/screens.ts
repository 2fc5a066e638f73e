import { browserIdleScheduler, type IdleScheduler } from '../platform/idle';

// The screens reached from home load on first use, so a phone's first load carries only home.
// The service worker precaches them, so they open offline too. Every screen that opens another
// takes its loader from here.

/** Memoises a module load; a failed load is forgotten, so the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const current = load();
      pending = current;
      current.catch(() => {
        if (pending === current) pending = null;
      });
    }
    return pending;
  };
}

/** The game screen's view (with its drawing ahead) and its view model. */
export const loadGameScreen = loadOnce(() =>
  Promise.all([
    import('./features/game/views/game_view'),
    import('./features/game/view_models/game_view_model'),
  ]),
);
/** The archive screen. */
export const loadArchiveScreen = loadOnce(() => import('./features/archive/views/archive_view'));
/** The how-to-play screen. */
export const loadHowToPlayScreen = loadOnce(
  () => import('./features/how_to_play/views/how_to_play_view'),
);
/** The statistics dialog over home. */
export const loadStatisticsDialog = loadOnce(
  () => import('./features/home/views/statistics_dialog'),
);
/** The statistics dialog's solve-time chart. */
export const loadSolveTimeChart = loadOnce(() => import('./features/home/views/solve_time_chart'));
/** The settings screen. */
export const loadSettingsScreen = loadOnce(() => import('./features/settings/views/settings_view'));

/** The loaders of the screens reached from home other than the game. */
export const otherScreens: readonly (() => Promise<unknown>)[] = [
  loadArchiveScreen,
  loadStatisticsDialog,
  loadSettingsScreen,
  loadHowToPlayScreen,
];

/**
 * Loads the screens' code one after another while the browser is idle, so a tap opens its screen
 * without waiting on the network. A tap meanwhile shares the load under way; failures are left
 * for the tap to retry.
 */
export function prefetchScreens(
  loaders: readonly (() => Promise<unknown>)[],
  scheduler: IdleScheduler = browserIdleScheduler,
): void {
  const next = (index: number) => {
    const load = loaders[index];
    if (!load) return;
    scheduler.whenIdle(() => {
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}

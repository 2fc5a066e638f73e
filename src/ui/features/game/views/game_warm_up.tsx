import { render } from 'preact';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { browserIdleScheduler, type IdleScheduler } from '../../../../platform/idle';
import { reportQuietly } from '../../../../platform/report';
import { PageContext, type PageContextValue } from '../../../core/page_stack';
import { measureSquareBoxIn } from '../../../core/square_box';
import { rememberGridRoom } from '../grid_room';
import { type GamePlatform, GameViewModel } from '../view_models/game_view_model';
import { GameView } from './game_view';

const ignore = () => {};

// On a phone the first drawing of the game screen costs about as much again for compiling its
// code, resolving its styles and shaping its text for the first time as for building it. Drawn
// once while home is idle, all of that is ready when the player taps. The game drawn there
// reaches nothing outside itself.
const offstage: GamePlatform = {
  haptics: { lightImpact: ignore, mediumImpact: ignore, selectionClick: ignore },
  // A page taken as hidden never starts the clock.
  visibility: { isPageHidden: () => true, onPageVisibilityChange: () => ignore },
  storageChanges: () => ignore,
  // No frame is drawn offstage: waiting for one would leave a timer behind.
  afterNextFrame: () => Promise.resolve(),
};

// The place of a page that was never pushed: beneath no other page, never on top, unable to open
// or close pages.
const offstagePage: PageContextValue = {
  index: 1,
  handle: { push: () => new Promise<void>(() => {}), pop: ignore, replace: ignore },
};

type Writes = Pick<
  CrosswordRepository,
  'saveProgress' | 'clearProgress' | 'saveShowTimer' | 'recordGameCompletion'
>;
const noWrites: Writes = {
  saveProgress: () => Promise.resolve(),
  clearProgress: () => Promise.resolve(),
  saveShowTimer: () => Promise.resolve(),
  recordGameCompletion: () => Promise.resolve(false),
};

/** `repository` for reading only: each of its writes does nothing. */
export function readOnlyRepository(repository: CrosswordRepository): CrosswordRepository {
  return new Proxy(repository, {
    get(target, key, receiver) {
      if (Object.hasOwn(noWrites, key)) return noWrites[key as keyof Writes];
      const value = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Draws today's game screen once in a hidden page that nothing can reach, lays it out, notes the
 * grid's room and takes it down again, all in one task, so that no frame ever shows it. The game
 * drawn there cannot write the store, start a clock, buzz, listen to other tabs, note the open
 * game for a reload or touch the history; a failure is only reported.
 */
export function warmUpGameScreen(repository: CrosswordRepository): void {
  const container = document.createElement('div');
  container.className = 'page page--pushed';
  // Inert, so that the screen's focus on its cursor cell leaves the focus where it is.
  container.inert = true;
  document.body.append(container);
  let game: GameViewModel | null = null;
  try {
    game = new GameViewModel(readOnlyRepository(repository), {}, offstage);
    render(
      <PageContext.Provider value={offstagePage}>
        <GameView viewModel={game} />
      </PageContext.Provider>,
      container,
    );
    const room = measureSquareBoxIn(container);
    if (room !== undefined && room > 0) rememberGridRoom(room);
  } catch (error) {
    reportQuietly('warming up the game screen', error);
  } finally {
    render(null, container);
    container.remove();
    game?.dispose();
  }
}

/**
 * At the next idle moment draws the game screen ahead, unless `isStillWanted` says the moment has
 * passed (a screen opened meanwhile, whose first frames must not wait on it). Resolves once done
 * or skipped.
 */
export function warmUpWhenIdle(
  repository: CrosswordRepository,
  isStillWanted: () => boolean,
  scheduler: IdleScheduler = browserIdleScheduler,
): Promise<void> {
  return new Promise((resolve) => {
    scheduler.whenIdle(() => {
      if (isStillWanted()) warmUpGameScreen(repository);
      resolve();
    });
  });
}

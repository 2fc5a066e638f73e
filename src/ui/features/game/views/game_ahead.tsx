import { Component, type ComponentChildren } from 'preact';
import type {
  CrosswordRepository,
  CrosswordWrites,
  ReadonlyCrosswordRepository,
} from '../../../../data/repositories/crossword_repository';
import { browserIdleScheduler, type IdleScheduler } from '../../../../platform/idle';
import { browserPageVisibility, type PageVisibility } from '../../../../platform/page_visibility';
import { reportQuietly } from '../../../../platform/report';
import type { PageStackHandle } from '../../../core/page_stack';
import { GameViewModel } from '../view_models/game_view_model';
import { GameView } from './game_view';

// On a phone, building the game screen and laying it out for the first time takes several frames
// after the tap on "DAILY CHALLENGE". Today's game is therefore drawn ahead while home is idle, in
// a hidden page out of reach, and the tap only shows it. Until then the game is held: no clock,
// no store writes.

/** Today's game drawn ahead. */
export interface GameAhead {
  /**
   * Shows the game and starts it; answers its page's closing, or null when the game drawn ahead
   * no longer fits (another day has begun, it held back a write, it failed to draw or the stack
   * has changed): the caller then opens the game afresh.
   */
  show(): Promise<void> | null;
}

/** A repository whose writes wait for `release`: until then each does nothing, and is noted. */
export interface HeldRepository {
  readonly repository: CrosswordRepository;
  /** True once a write has been dropped. */
  hasHeldBack(): boolean;
  /** Lets writes through from now on. */
  release(): void;
}

/**
 * Holds back `repository`'s writes until released; reads pass through. Every write is named
 * here, held: the record must hold each of `CrosswordWrites`, so a write the repository gains
 * does not compile until it is held too.
 */
export function holdWrites(repository: CrosswordRepository): HeldRepository {
  let isHeld = true;
  let heldBack = false;
  // Each write runs only once released; until then it is dropped, and noted.
  const unlessHeld = <T,>(write: () => Promise<T>, dropped: T): Promise<T> => {
    if (!isHeld) return write();
    heldBack = true;
    return Promise.resolve(dropped);
  };
  const writes: CrosswordWrites = {
    saveProgress: (key, progress) =>
      unlessHeld(() => repository.saveProgress(key, progress), undefined),
    clearProgress: (key, puzzle) =>
      unlessHeld(() => repository.clearProgress(key, puzzle), undefined),
    saveShowTimer: (show) => unlessHeld(() => repository.saveShowTimer(show), undefined),
    // No new best, for a solve not recorded.
    recordGameCompletion: (date, seconds) =>
      unlessHeld(() => repository.recordGameCompletion(date, seconds), false),
    recordGivenUp: (date, seconds) =>
      unlessHeld(() => repository.recordGivenUp(date, seconds), undefined),
    saveDayHelp: (key, help) => unlessHeld(() => repository.saveDayHelp(key, help), undefined),
    saveAutocheck: (on) => unlessHeld(() => repository.saveAutocheck(on), undefined),
    saveSkipFilled: (on) => unlessHeld(() => repository.saveSkipFilled(on), undefined),
    saveClueOrder: (order) => unlessHeld(() => repository.saveClueOrder(order), undefined),
  };
  // The reads are the repository's own, as its read-only view: its methods run on it.
  const reads: ReadonlyCrosswordRepository = Object.create(repository);
  return {
    repository: Object.assign(reads, writes),
    hasHeldBack: () => heldBack,
    release: () => {
      isHeld = false;
    },
  };
}

/** Page visibility that reads as hidden until released; the release then reads as showing. */
export interface HeldVisibility {
  readonly visibility: PageVisibility;
  release(): void;
}

export function holdVisibility(page: PageVisibility = browserPageVisibility): HeldVisibility {
  let isHeld = true;
  const listeners = new Set<(hidden: boolean) => void>();
  return {
    visibility: {
      isPageHidden: () => isHeld || page.isPageHidden(),
      onPageVisibilityChange(listener) {
        const stop = page.onPageVisibilityChange((hidden) => {
          if (!isHeld) listener(hidden);
        });
        listeners.add(listener);
        return () => {
          stop();
          listeners.delete(listener);
        };
      },
    },
    release() {
      if (!isHeld) return;
      isHeld = false;
      if (page.isPageHidden()) return;
      for (const listener of [...listeners]) listener(false);
    },
  };
}

/** Draws nothing in place of children that failed to draw, and notes the failure. */
class DrawnOrNothing extends Component<{ onFail: () => void; children: ComponentChildren }> {
  override state = { failed: false };
  override componentDidCatch(error: unknown) {
    reportQuietly('drawing the game ahead', error);
    this.props.onFail();
    this.setState({ failed: true });
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws today's game ahead on top of `pages`, held until shown; null when it cannot be made. */
export function drawGameAhead(
  repository: CrosswordRepository,
  pages: PageStackHandle,
): GameAhead | null {
  const writes = holdWrites(repository);
  const visibility = holdVisibility();
  let game: GameViewModel;
  try {
    game = new GameViewModel(writes.repository, {}, { visibility: visibility.visibility });
  } catch (error) {
    reportQuietly('drawing the game ahead', error);
    return null;
  }
  let failed = false;
  const page = pages.prepare(() => (
    <DrawnOrNothing
      onFail={() => {
        failed = true;
        game.dispose();
      }}
    >
      <GameView viewModel={game} />
    </DrawnOrNothing>
  ));
  if (page === null) {
    game.dispose();
    return null;
  }
  return {
    show() {
      // The page that opens instead takes this one down.
      if (failed || writes.hasHeldBack() || game.dayKey !== repository.getTodayKey()) return null;
      const closed = page.show();
      if (closed === null) return null;
      writes.release();
      visibility.release();
      return closed;
    },
  };
}

/**
 * At the next idle moment draws today's game ahead, unless `isStillWanted` says the moment has
 * passed (a screen opened meanwhile, whose first frames must not wait on it). Resolves with the
 * game drawn, or null.
 */
export function drawGameAheadWhenIdle(
  repository: CrosswordRepository,
  pages: PageStackHandle,
  isStillWanted: () => boolean,
  scheduler: IdleScheduler = browserIdleScheduler,
): Promise<GameAhead | null> {
  return new Promise((resolve) => {
    scheduler.whenIdle(() => resolve(isStillWanted() ? drawGameAhead(repository, pages) : null));
  });
}

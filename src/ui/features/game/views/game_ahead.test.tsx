import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { StoreKey } from '../../../../data/services/local_storage_service';
import { dateKey } from '../../../../domain/models/calendar_date';
import { noHelp } from '../../../../domain/models/day_help';
import { ClueOrder } from '../../../../domain/models/typing_settings';
import type { IdleScheduler } from '../../../../platform/idle';
import { PageStack, type PageStackHandle, usePageStack } from '../../../core/page_stack';
import { renderView } from '../../../core/render_view.testing';
import { GameViewModel } from '../view_models/game_view_model';
import {
  FakeVisibility,
  now,
  ringRepository,
  settle,
  useGameTimers,
} from '../view_models/game_view_model.testing';
import {
  drawGameAhead,
  drawGameAheadWhenIdle,
  type GameAhead,
  holdVisibility,
  holdWrites,
} from './game_ahead';

// Every day plays the ring: 1A CAT, 1D CAB, 2D TOE, 3A BEE round a centre block.
const today = dateKey(now);

const progressOf = (letters: string[], seconds: number) => ({
  [StoreKey.progress]: JSON.stringify({
    [today]: { letters, pencil: [], showErrors: false, seconds },
  }),
});
const halfGame = progressOf(['CA_', '_._', '___'], 40);
// A real opening records this solve and drops the progress.
const unrecordedSolve = progressOf(['CAT', 'A.O', 'BEE'], 75);

/** A page stack over a home page that hands out its way to open pages. */
function drawPageStack() {
  let pages: PageStackHandle | undefined;
  function Home() {
    pages = usePageStack();
    return <p>home</p>;
  }
  const view = renderView(<PageStack root={<Home />} />);
  if (!pages) throw new Error('The home page was not drawn');
  return { view, pages };
}

/** Draws today's game ahead over a fresh page stack. */
function drawAhead(repository: CrosswordRepository) {
  const stack = drawPageStack();
  const drawn: { ahead: GameAhead | null } = { ahead: null };
  act(() => {
    drawn.ahead = drawGameAhead(repository, stack.pages);
  });
  const { ahead } = drawn;
  if (!ahead) throw new Error('Nothing was drawn ahead');
  return { ...stack, ahead };
}

/** Waits out `milliseconds` of the game's clock, letting every redraw and write settle. */
async function waitFor(milliseconds: number): Promise<void> {
  act(() => {
    vi.advanceTimersByTime(milliseconds);
  });
  await settle();
}

const timer = (view: HTMLElement) => view.querySelector('[role="timer"]')?.textContent;

beforeEach(() => {
  useGameTimers();
  sessionStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('drawGameAhead', () => {
  it.each([
    { stored: 'nothing saved', items: {} },
    { stored: 'half a game', items: halfGame },
    { stored: 'a right grid whose solve was never recorded', items: unrecordedSolve },
  ])(
    'with $stored, draws the game out of reach and leaves the store, session and history as they were',
    async ({ items }) => {
      const { repository, storage } = await ringRepository(items);
      const historyLength = history.length;
      const { view } = drawAhead(repository);
      // Long enough for a running game clock to tick and save.
      await waitFor(10_000);

      const page = view.querySelector('.page--ahead');
      expect(page?.querySelector('[role="grid"]')).not.toBeNull();
      expect(page?.getAttribute('data-top')).toBeNull();
      expect(page?.contains(document.activeElement)).toBe(false);
      expect(storage.writes).toEqual([]);
      expect(sessionStorage.length).toBe(0);
      expect(history.length).toBe(historyLength);
    },
  );

  it('shown, plays on from the saved time: the clock runs, letters are saved, a reload comes back to it', async () => {
    const { repository, storage } = await ringRepository(halfGame);
    const { view, ahead } = drawAhead(repository);
    await waitFor(30_000);
    expect(timer(view)).toContain('00:40');
    const drawn = view.querySelector('.page--ahead');

    let closed: Promise<void> | null = null;
    act(() => {
      closed = ahead.show();
    });
    expect(closed).not.toBeNull();
    // The very page drawn ahead, shown and focused in the tap's own task: nothing of it was built
    // again. The stack is redrawn once the frame showing it is drawn.
    const page = view.querySelector('.page--pushed');
    expect(page).toBe(drawn);
    expect(page?.contains(document.activeElement)).toBe(true);
    expect(page?.getAttribute('data-top')).toBeNull();
    await vi.waitFor(() => expect(page?.getAttribute('data-top')).toBe(''));
    expect(page?.contains(document.activeElement)).toBe(true);
    await waitFor(3000);
    expect(timer(view)).toContain('00:43');

    act(() => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'b', bubbles: true }),
      );
    });
    await waitFor(100);
    expect(repository.getProgress(today)?.letters.join('')).toContain('B');
    expect(storage.writes.length).toBeGreaterThan(0);
    expect(sessionStorage.getItem('velmora_open_game')).toBe(today);
  });

  it.each([
    // Its solve is written once the frame showing it is drawn: held back, that write marks it.
    { when: 'drawn ahead for a frame', frames: 100, shownAhead: false },
    { when: 'shown before its first frame', frames: 0, shownAhead: true },
  ])(
    'with a right grid left unrecorded, $when: the solve is recorded once, by the game shown',
    async ({ frames, shownAhead }) => {
      const { repository } = await ringRepository(unrecordedSolve);
      const { ahead } = drawAhead(repository);
      await waitFor(frames);
      let closed: Promise<void> | null = null;
      act(() => {
        closed = ahead.show();
      });
      expect(closed !== null).toBe(shownAhead);
      const game = shownAhead
        ? null
        : new GameViewModel(repository, {}, { afterNextFrame: () => Promise.resolve() });
      await waitFor(100);
      expect(repository.getSolvedTimeForDate(today)).toBe(75);
      expect(repository.getProgress(today)).toBeNull();
      game?.dispose();
    },
  );

  it.each([
    {
      change: 'another day has begun',
      make: ({ clock }: { clock: { set(at: Date): void } }) =>
        clock.set(new Date(now.getTime() + 24 * 60 * 60 * 1000)),
    },
    {
      change: 'another page has been opened over home',
      make: ({ pages }: { pages: PageStackHandle }) =>
        act(() => void pages.push(() => <p>other</p>)),
    },
  ])('answers null when $change, and the page that opens takes it down', async ({ make }) => {
    const { repository, clock } = await ringRepository(halfGame);
    const { view, pages, ahead } = drawAhead(repository);
    make({ clock, pages });
    expect(ahead.show()).toBeNull();
    act(() => void pages.push(() => <p>fresh game</p>));
    expect(view.querySelector('.page--ahead')).toBeNull();
  });

  it('draws nothing over a shown page whose frame is still to come; that page plays on', async () => {
    const { repository } = await ringRepository(halfGame);
    const { view, pages, ahead } = drawAhead(repository);
    act(() => {
      void ahead.show();
    });
    const shown = view.querySelector('.page--pushed');
    // Home, as its last drawing still has it, is on top: the stack as changed is not.
    let again: GameAhead | null = null;
    act(() => {
      again = drawGameAhead(repository, pages);
    });
    expect(again).toBeNull();
    await vi.waitFor(() => expect(shown?.getAttribute('data-top')).toBe(''));
    expect(view.querySelector('.page--pushed')).toBe(shown);

    act(() => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'b', bubbles: true }),
      );
    });
    await waitFor(3000);
    expect(repository.getProgress(today)?.letters.join('')).toContain('B');
    expect(timer(view)).toContain('00:43');
  });

  it('answers null for a game that failed to draw, leaving home as it was', async () => {
    const { repository } = await ringRepository();
    vi.spyOn(repository, 'getShowTimer').mockImplementation(() => {
      throw new Error('no setting');
    });
    const { view, ahead } = drawAhead(repository);
    expect(view.querySelector('[role="grid"]')).toBeNull();
    expect(view.textContent).toContain('home');
    expect(ahead.show()).toBeNull();
  });
});

describe('drawn ahead, shown and closed again and again', () => {
  /** Listeners on the window and the document, as added and not yet removed. */
  function watchPageListeners() {
    const targets = [window, document].map((target) => ({
      add: vi.spyOn(target, 'addEventListener'),
      remove: vi.spyOn(target, 'removeEventListener'),
    }));
    return () =>
      targets
        .flatMap(({ add, remove }) => {
          const live = add.mock.calls.map(([type, listener]) => ({ type, listener }));
          for (const [type, listener] of remove.mock.calls) {
            const at = live.findIndex((l) => l.type === type && l.listener === listener);
            if (at >= 0) live.splice(at, 1);
          }
          return live.map(({ type }) => type);
        })
        .sort();
  }

  it('leaves no more pages, listeners or clocks behind after five openings than after one', async () => {
    const { repository } = await ringRepository(halfGame);
    const { view, pages } = drawPageStack();
    const liveListeners = watchPageListeners();
    const openAndClose = async () => {
      let ahead: GameAhead | null = null;
      act(() => {
        ahead = drawGameAhead(repository, pages);
      });
      let closed: Promise<void> | null = null;
      act(() => {
        closed = (ahead as GameAhead | null)?.show() ?? null;
      });
      expect(closed).not.toBeNull();
      await vi.waitFor(() => expect(view.querySelector('.page--pushed[data-top]')).not.toBeNull());
      act(() =>
        view.querySelector<HTMLElement>('.page--pushed button[aria-label="Back"]')?.click(),
      );
      await closed;
      await settle();
    };

    await openAndClose();
    const afterOne = { listeners: liveListeners(), timers: vi.getTimerCount() };
    for (let i = 0; i < 4; i++) await openAndClose();

    expect(view.querySelectorAll('.page')).toHaveLength(1);
    expect(liveListeners()).toEqual(afterOne.listeners);
    expect(vi.getTimerCount()).toBe(afterOne.timers);
  });
});

describe('drawGameAheadWhenIdle', () => {
  it.each([
    { moment: 'still wanted', wanted: true, drawn: true },
    { moment: 'passed (a screen opened meanwhile)', wanted: false, drawn: false },
  ])('draws the game at the idle moment when $moment', async ({ wanted, drawn }) => {
    const { repository } = await ringRepository();
    const { view, pages } = drawPageStack();
    const idle: (() => void)[] = [];
    const scheduler: IdleScheduler = { whenIdle: (callback) => idle.push(callback) };
    let isWanted = true;
    const done = drawGameAheadWhenIdle(repository, pages, () => isWanted, scheduler);
    expect(view.querySelector('.page--ahead')).toBeNull();
    isWanted = wanted;
    act(() => idle.shift()?.());
    expect((await done) !== null).toBe(drawn);
    expect(view.querySelector('.page--ahead') !== null).toBe(drawn);
  });
});

describe('holdWrites', () => {
  const writes: { write: string; call: (r: CrosswordRepository) => Promise<unknown> }[] = [
    {
      write: 'saveProgress',
      call: (r) =>
        r.saveProgress(today, {
          letters: ['C__', '_._', '___'],
          pencil: [],
          showErrors: false,
          seconds: 3,
        }),
    },
    { write: 'clearProgress', call: (r) => r.clearProgress(today, 'any puzzle') },
    { write: 'saveShowTimer', call: (r) => r.saveShowTimer(false) },
    { write: 'recordGameCompletion', call: (r) => r.recordGameCompletion(undefined, 30) },
    { write: 'recordGivenUp', call: (r) => r.recordGivenUp(undefined, 30) },
    { write: 'saveDayHelp', call: (r) => r.saveDayHelp(today, { ...noHelp, checks: 1 }) },
    { write: 'saveAutocheck', call: (r) => r.saveAutocheck(true) },
    { write: 'saveSkipFilled', call: (r) => r.saveSkipFilled(true) },
    { write: 'saveClueOrder', call: (r) => r.saveClueOrder(ClueOrder.acrossFirst) },
  ];

  it.each(writes)(
    '$write settles and changes nothing until released, then writes',
    async ({ call }) => {
      const { repository, storage } = await ringRepository(halfGame);
      const held = holdWrites(repository);
      expect(held.hasHeldBack()).toBe(false);
      await call(held.repository);
      expect(storage.writes).toEqual([]);
      expect(held.hasHeldBack()).toBe(true);

      held.release();
      await call(held.repository);
      expect(storage.writes).not.toEqual([]);
    },
  );

  it('reads what the repository reads', async () => {
    const { repository } = await ringRepository(halfGame);
    const { repository: held } = holdWrites(repository);
    expect(held.getTodayKey()).toBe(today);
    expect(held.getProgress(today)).toEqual(repository.getProgress(today));
    expect(held.getPuzzle()).toBe(repository.getPuzzle());
    expect(held.clock).toBe(repository.clock);
  });
});

describe('holdVisibility', () => {
  it.each([
    { page: 'shown', pageHidden: false, toldShown: [false] },
    { page: 'hidden', pageHidden: true, toldShown: [] },
  ])(
    'reads as hidden until released; released while the page is $page, tells so only if shown',
    ({ pageHidden, toldShown }) => {
      const page = new FakeVisibility(pageHidden);
      const { visibility, release } = holdVisibility(page);
      const told: boolean[] = [];
      visibility.onPageVisibilityChange((hidden) => told.push(hidden));
      expect(visibility.isPageHidden()).toBe(true);
      // The page's own changes stay unheard while held.
      page.set(!pageHidden);
      page.set(pageHidden);
      expect(told).toEqual([]);

      release();
      expect(visibility.isPageHidden()).toBe(pageHidden);
      expect(told).toEqual(toldShown);
      page.set(!pageHidden);
      expect(told).toEqual([...toldShown, !pageHidden]);
    },
  );
});

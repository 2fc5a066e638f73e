import { Timer } from 'lucide-preact';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  activeClue as activeClueOf,
  type GameAction,
  type GameState,
  isClueFilled,
  isGivenUp,
} from '../../../../domain/game_state';
import { addDays, parseDateKey } from '../../../../domain/models/calendar_date';
import type { Clue } from '../../../../domain/models/crossword_puzzle';
import { helpLine, isClean } from '../../../../domain/models/day_help';
import { browserClipboard } from '../../../../platform/clipboard';
import { afterNextFrame } from '../../../../platform/frames';
import { browserIdleScheduler } from '../../../../platform/idle';
import { prefersReducedMotion } from '../../../../platform/motion_preference';
import { browserShareSheet } from '../../../../platform/share_sheet';
import { browserTimers, type TimerHandle } from '../../../../platform/timers';
import { formatTime } from '../../../core/formats';
import { MessageBar } from '../../../core/message_bar';
import { useIsTopPage, useLiveEffect, useOnShown, usePageStack } from '../../../core/page_stack';
import { pure } from '../../../core/pure';
import { SquareBox } from '../../../core/square_box';
import { useMediaMatch } from '../../../core/use_media_match';
import { useNotifier } from '../../../core/use_notifier';
import type { SpeechCause } from '../cursor_speech';
import { lastGridRoom, rememberGridRoom } from '../grid_room';
import {
  HardwareKey,
  type HardwareKeyTarget,
  handleKeyEvent,
  type KeyEventLike,
} from '../hardware_keys';
import { arrivalText } from '../next_puzzle_format';
import { forgetOpenGame, rememberOpenGame } from '../open_game_memory';
import { shareResult } from '../share_result';
import { shareText } from '../share_text';
import { toastDuration, watchToasts } from '../toast_timeout';
import { GameViewModel } from '../view_models/game_view_model';
import { ClueBar } from './clue_bar';
import { ClueLists } from './clue_lists';
import { CluesSheet } from './clues_sheet';
import { CompletionPanel } from './completion_panel';
import { cursorCellSelector, focusCursorCellAsNamed, Grid } from './game_grid';
import { GameHeader, MenuValue } from './game_header';
import { Keyboard } from './game_keyboard';
import { GiveUpDialog } from './give_up_dialog';
import { useCursorSpeech } from './use_cursor_speech';
import { warmUpKeyPath } from './warm_up';
import './game_view.css';

// Loaded with the screen, so that home can draw it ahead once its code is there.
export { drawGameAheadWhenIdle, type GameAhead } from './game_ahead';

const copiedMessage = 'Copied result to clipboard!';
// Set by the stylesheet: 350 on a phone, more on a big screen.
const gridMaxSize = 'var(--grid-max)';
// Where the stylesheet lays the clue lists out beside the grid; elsewhere they are not built.
const clueListsQuery = '(min-width: 768px)';

// Keys that a focused button, menu button or link uses itself; on those they keep their own
// meaning instead of reaching the game.
const controlKeys = new Set<string>([
  HardwareKey.enter,
  HardwareKey.space,
  HardwareKey.tab,
  HardwareKey.arrowUp,
  HardwareKey.arrowDown,
  HardwareKey.arrowLeft,
  HardwareKey.arrowRight,
]);
const exitGridKey = 'Escape';
const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="menuitem"], [role="switch"]';

/**
 * The screen on which one puzzle is played; it closes with the page and ends the game's clock.
 * It is drawn again on every notification of the game, but each region is drawn again only when
 * what it shows has changed.
 */
export function GameView({ viewModel: given }: { viewModel: GameViewModel }) {
  // A page taken down and drawn again finds its game disposed: it plays the day afresh from the
  // store rather than a dead game that takes no key.
  const [viewModel] = useState(() =>
    given.isDisposed
      ? new GameViewModel(given.repository, { targetDate: given.targetDate })
      : given,
  );
  useNotifier(viewModel);
  const isCompleted = viewModel.state.isCompleted;
  const pages = usePageStack();
  const isTopPage = useIsTopPage();
  // The setting is read once, when the screen is built.
  const [showTimer] = useState(() => viewModel.repository.getShowTimer());
  // The clue that was active when the clues sheet opened; null while the sheet is closed.
  const [cluesSheet, setCluesSheet] = useState<{ activeClue: Clue | null } | null>(null);
  const [isAskingToGiveUp, setAskingToGiveUp] = useState(false);
  const [copied, setCopied] = useState(0);
  const showsClueLists = useMediaMatch(clueListsQuery);
  const [gridRoom] = useState(lastGridRoom);
  const grid = useRef<HTMLTableElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const speech = useCursorSpeech(viewModel, grid);
  const isMounted = useRef(true);
  // The focus goes back to the grid after this redraw: 'word' hears the cursor's word in full,
  // 'named' the name the square has, which says what a check or reveal found.
  const refocusGrid = useRef<'word' | 'named' | null>(null);
  // A day already solved when the screen opened is shown at rest: the celebration plays only for
  // the solve itself, and only once; a game given up has nothing to celebrate.
  const celebration = useRef<'none' | 'due' | 'done'>(isCompleted ? 'done' : 'none');
  if (isCompleted && !isGivenUp(viewModel.state) && celebration.current === 'none') {
    celebration.current = prefersReducedMotion() ? 'done' : 'due';
  }
  // The squares start turning in the frame after the one that shows the solve, which then has
  // only the last letter and the completion panel to draw.
  const isCelebrationDue = celebration.current === 'due';
  const [isCelebrating, setCelebrating] = useState(false);
  useEffect(() => {
    if (isCelebrationDue) setCelebrating(true);
  }, [isCelebrationDue]);
  // Today's game counts down to the next day's puzzle; an earlier day's has nothing to wait for.
  const [nextPuzzleAt] = useState(() => {
    const day = parseDateKey(viewModel.dayKey);
    return day && viewModel.dayKey === viewModel.repository.getTodayKey() ? addDays(day, 1) : null;
  });

  // The first key's path is warmed up once the grid is on screen (warm_up.ts). The completion
  // panel is drawn ahead, out of sight, once the screen is idle: the key that solves the puzzle
  // then only shows it, instead of building and measuring it in its own frame.
  const [isPanelPrepared, setPanelPrepared] = useState(false);
  useEffect(() => {
    let isLive = true;
    void afterNextFrame().then(() => {
      if (isLive && !viewModel.state.isCompleted) {
        warmUpKeyPath(viewModel.state, grid.current, _handleKeyEvent);
      }
    });
    return () => {
      isLive = false;
    };
  }, [viewModel]);
  // A screen drawn ahead lays out nothing more until shown, so its panel is prepared after that.
  useLiveEffect(() => {
    let isLive = true;
    browserIdleScheduler.whenIdle(() => {
      if (!isLive) return;
      if (nextPuzzleAt) arrivalText(nextPuzzleAt);
      setPanelPrepared(true);
    });
    return () => {
      isLive = false;
    };
  }, [nextPuzzleAt]);

  useLiveEffect(() => {
    const stopWatching = watchToasts(viewModel);
    // A reload while this screen is shown comes back to it.
    rememberOpenGame(viewModel.dayKey);
    return () => {
      forgetOpenGame();
      stopWatching();
    };
  }, [viewModel]);

  // After the effect above, so that its tear-down finds the game not yet disposed.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      viewModel.dispose();
    };
  }, [viewModel]);

  // The confirmation of a copy goes two seconds after the latest one.
  useEffect(() => {
    if (copied === 0) return;
    const handle: TimerHandle = browserTimers.setTimeout(() => setCopied(0), toastDuration);
    return () => browserTimers.clearTimeout(handle);
  }, [copied]);

  // Hardware keys work from the first frame: the cursor cell takes the focus before the page
  // stack would give it to the page itself; drawn ahead, in the tap that shows it, and not again
  // when the stack redraws a frame later, by which time the player may have moved it (into the
  // game menu, say).
  // A day opened solved starts at the completion panel instead.
  useOnShown(() => focusGameStart(screen, grid));

  // A closed clues sheet has handed the focus back to its opener by now (children's effects run
  // first); typing goes on in the grid, as after a check or a reveal chosen in the menu. The solve
  // takes the focus to the completion panel, which says how it went. Within the grid the focus
  // follows the cursor by itself.
  const wasCompleted = useRef(isCompleted);
  useLayoutEffect(() => {
    const isSolve = viewModel.state.isCompleted && !wasCompleted.current;
    wasCompleted.current = viewModel.state.isCompleted;
    if (isSolve && isTopPage) focusPanel(screen);
    else if (refocusGrid.current === 'named' && grid.current) focusCursorCellAsNamed(grid.current);
    else if (refocusGrid.current === 'word') focusCursorCell(grid);
    refocusGrid.current = null;
  });

  // A key pressed while nothing has the focus (the control that had it went away, such as the
  // keyboard once the puzzle is solved) still reaches the game while this page is on top.
  useEffect(() => {
    if (!isTopPage) return;
    const onStrayKey = (event: KeyboardEvent) => {
      if (event.target !== document.body && event.target !== document.documentElement) return;
      // Tab moves the focus back into the page as ever; a solved grid takes no more keys.
      if (event.key === HardwareKey.tab || viewModel.state.isCompleted) return;
      // Only a key the game used: Shift on its own, pressed ahead of Shift+Tab, must not pull the
      // focus into the grid, whose Shift+Tab steps back a clue.
      if (_handleKeyEvent(event, viewModel)) focusCursorCell(grid);
    };
    document.addEventListener('keydown', onStrayKey);
    return () => document.removeEventListener('keydown', onStrayKey);
  }, [isTopPage, viewModel]);

  // Made once per game, so that the regions they are handed to need not be drawn again.
  const actions = useMemo(() => {
    const _showCluesSheet = () => setCluesSheet({ activeClue: activeClueOf(viewModel.state) });
    const closeCluesSheet = () => {
      setCluesSheet(null);
      refocusGrid.current = 'word';
    };
    return {
      _showCluesSheet,
      closeCluesSheet,
      chooseClue: (clue: Clue) => {
        viewModel.selectClue(clue);
        closeCluesSheet();
      },
      leave: () => pages.pop(),
      playToday: () => {
        const today = new GameViewModel(viewModel.repository);
        pages.replace(() => <GameView viewModel={today} />);
      },
      _shareResult: () => {
        // Called within the tap itself: browsers refuse a share sheet or a copy after an await.
        void shareResult(_generateShareText(viewModel), browserShareSheet, browserClipboard).then(
          (outcome) => {
            if (outcome === 'copied' && isMounted.current) setCopied((count) => count + 1);
          },
        );
      },
      // A check or a reveal sends the focus back to the cursor square, which says what it found.
      onMenuSelect: (value: string) => {
        if (value === MenuValue.clues) _showCluesSheet();
        else if (value === MenuValue.revealPuzzle) {
          if (!viewModel.state.isCompleted) setAskingToGiveUp(true);
        } else {
          const entry = menuEntries[value];
          if (!entry) return;
          speech.explain(entry.says);
          viewModel.dispatch(entry.action);
          refocusGrid.current = 'named';
        }
      },
      // Given up, the game ends and the focus goes to its panel; kept playing, back to the grid.
      giveUp: () => {
        setAskingToGiveUp(false);
        refocusGrid.current = 'word';
        viewModel.dispatch({ kind: 'reveal', scope: 'puzzle' });
      },
      keepPlaying: () => {
        setAskingToGiveUp(false);
        refocusGrid.current = 'word';
      },
    };
  }, [viewModel, pages]);

  const activeClue = activeClueOf(viewModel.state);
  const help = viewModel.help;
  const formattedTime = formatTime(viewModel.elapsedSeconds);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the screen's focus holder receives the hardware keys that bubble up from anywhere on it
    <div
      ref={screen}
      class="game-screen"
      tabIndex={-1}
      // A solved game takes no keys: Tab and Enter keep their own meaning on the panel.
      onKeyDown={(event) => {
        if (!viewModel.state.isCompleted) _handleKeyEvent(event, viewModel);
      }}
    >
      <GameHeader
        viewModel={viewModel}
        dailyNumber={viewModel.dailyNumber}
        isPencilMode={viewModel.state.isPencilMode}
        onBack={actions.leave}
        onMenuSelect={actions.onMenuSelect}
      />
      <main class="game-body">
        {showTimer && <TimerBadge formattedTime={formattedTime} />}
        <div class="grid-area">
          <SquareBox maxSize={gridMaxSize} room={gridRoom} onRoom={rememberGridRoom}>
            <Grid
              viewModel={viewModel}
              state={viewModel.state}
              gridRef={grid}
              celebrate={isCelebrating}
              cursorLabel={speech.label}
              inTabOrder={!isCompleted}
            />
          </SquareBox>
        </div>
        {/* Of one height whichever it holds, so the grid keeps its size at the solve. */}
        <div class="game-lower">
          {(isCompleted || isPanelPrepared) && (
            <CompletionPanel
              isShown={isCompleted}
              isGivenUp={isGivenUp(viewModel.state)}
              // Fixed while hidden, so that the clock's ticks do not draw it again.
              isNewBest={isCompleted && viewModel.isNewBest && help !== null && isClean(help)}
              helpLine={isCompleted && help !== null ? helpLine(help) : null}
              formattedTime={isCompleted ? formattedTime : ''}
              seconds={isCompleted ? viewModel.elapsedSeconds : 0}
              title={viewModel.state.puzzle.title}
              streak={isCompleted ? viewModel.streak : 0}
              nextPuzzleAt={nextPuzzleAt}
              onShare={actions._shareResult}
              onLeave={actions.leave}
              onPlayToday={actions.playToday}
            />
          )}
          {!isCompleted && (
            <>
              <ClueBar
                viewModel={viewModel}
                clue={activeClue}
                onShowAll={actions._showCluesSheet}
              />
              <Keyboard viewModel={viewModel} />
            </>
          )}
        </div>
        {showsClueLists && (
          <ClueLists
            puzzle={viewModel.state.puzzle}
            activeClue={activeClue}
            filledLabels={filledClueLabels(viewModel.state)}
            onChoose={actions.chooseClue}
          />
        )}
        {/* Seen only: each message is said by the square or panel the focus goes to, or below. */}
        <div class="toast-region" aria-hidden="true">
          {viewModel.toastMessage !== null && <p class="toast">{viewModel.toastMessage}</p>}
        </div>
        {/* What a change says when no focus moves with it: a letter typed where the cursor stays,
            or an on-screen key a screen reader pressed, which keeps the focus on the keyboard. */}
        <p class="visually-hidden clue-announcer" aria-live="polite">
          {speech.announcement && !isCompleted && (
            <span key={speech.announcement.count}>{speech.announcement.text}</span>
          )}
        </p>
        <PureMessageBar message={copied > 0 ? copiedMessage : null} />
      </main>
      <CluesSheet
        puzzle={viewModel.state.puzzle}
        open={cluesSheet !== null}
        activeClue={cluesSheet?.activeClue ?? null}
        onChoose={actions.chooseClue}
        onClose={actions.closeCluesSheet}
      />
      <GiveUpDialog
        open={isAskingToGiveUp}
        onConfirm={actions.giveUp}
        onCancel={actions.keepPlaying}
      />
    </div>
  );
}

const PureMessageBar = pure(MessageBar);

/** What the game menu's check and reveal entries do, and what the cursor square then says. */
const menuEntries: Readonly<Record<string, { action: GameAction; says: SpeechCause }>> = {
  [MenuValue.checkSquare]: { action: { kind: 'check', scope: 'square' }, says: 'check' },
  [MenuValue.checkWord]: { action: { kind: 'check', scope: 'word' }, says: 'check' },
  [MenuValue.check]: { action: { kind: 'check', scope: 'puzzle' }, says: 'check' },
  [MenuValue.revealLetter]: { action: { kind: 'reveal', scope: 'square' }, says: 'reveal' },
  [MenuValue.revealWord]: { action: { kind: 'reveal', scope: 'word' }, says: 'revealWord' },
};

// Built once: each tick of the clock draws the badge again, and Preact skips the very same element.
const _timerIcon = <Timer size={16} aria-hidden="true" />;

/** The game clock on its badge, drawn again only when the shown time changes. */
const TimerBadge = pure(function _buildTimerBadge({ formattedTime }: { formattedTime: string }) {
  return (
    <div class="timer-badge" role="timer">
      {_timerIcon}
      <span class="visually-hidden">Time </span>
      {formattedTime}
    </div>
  );
});

/**
 * Hardware keys of the screen: on a focused control, the keys that control uses keep their own
 * meaning; keys inside a sheet or menu are theirs alone. True when the game used the key.
 */
function _handleKeyEvent(
  event: KeyEventLike & Pick<KeyboardEvent, 'defaultPrevented' | 'target'>,
  game: HardwareKeyTarget,
): boolean {
  if (event.defaultPrevented) return false;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('dialog, [role="dialog"], [role="menu"]')) return false;
  // The one way out of the grid, whose Tab steps through the clues: to the header's first
  // control, on which Escape is the back action again.
  if (event.key === exitGridKey && target?.closest('[role="grid"]')) {
    const first = target.closest('.game-screen')?.querySelector<HTMLElement>('header button');
    if (first) {
      event.preventDefault();
      first.focus();
    }
    return false;
  }
  const onControl = target?.closest(controlSelector) && !target.closest('[role="grid"]');
  if (onControl && controlKeys.has(event.key)) return false;
  return handleKeyEvent(event, game);
}

function focusCursorCell(grid: RefObject<HTMLTableElement | null>): void {
  const cell = grid.current?.querySelector<HTMLElement>(cursorCellSelector);
  if (cell && document.activeElement !== cell) cell.focus({ preventScroll: true });
}

function focusPanel(screen: RefObject<HTMLElement | null>): void {
  screen.current?.querySelector<HTMLElement>('.completion-panel')?.focus({ preventScroll: true });
}

/** The grid's cursor square, or the completion panel of a solved day. */
function focusGameStart(
  screen: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLTableElement | null>,
): void {
  if (screen.current?.querySelector('.completion-panel:not([inert])')) focusPanel(screen);
  else focusCursorCell(grid);
}

/** Labels of the clues whose every square holds a letter, right or wrong: no answer is given away. */
function filledClueLabels(state: GameState): string {
  const { acrossClues, downClues } = state.puzzle;
  return [...acrossClues, ...downClues]
    .filter((clue) => isClueFilled(state, clue))
    .map((clue) => clue.label)
    .join(' ');
}

/** The result text for the share sheet or clipboard, under the game's own day number. */
function _generateShareText(viewModel: GameViewModel): string {
  return shareText(
    // The game's number, not today's: a game left open past 00:00 UTC shares its own day.
    viewModel.dailyNumber,
    formatTime(viewModel.elapsedSeconds),
    viewModel.state.puzzle,
  );
}

import {
  ArrowLeft,
  ChevronLeft,
  ChevronRight,
  Delete,
  EllipsisVertical,
  Pencil,
  Share2,
  Timer,
  Trophy,
} from 'lucide-preact';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Clue } from '../../../../domain/models/crossword_puzzle';
import { browserClipboard } from '../../../../platform/clipboard';
import { browserTimers, type TimerHandle } from '../../../../platform/timers';
import { BottomSheet } from '../../../core/bottom_sheet';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { IconButton } from '../../../core/icon_button';
import { MessageBar } from '../../../core/message_bar';
import { useIsTopPage, usePageStack } from '../../../core/page_stack';
import { PopupMenu } from '../../../core/popup_menu';
import { SquareBox } from '../../../core/square_box';
import { TitleBar } from '../../../core/title_bar';
import { useNotifier } from '../../../core/use_notifier';
import type { GameViewModel } from '../view_models/game_view_model';
import { KeyName } from '../view_models/key_names';
import { cellLabel, cellLook } from './cell_look';
import { FittedHeading } from './fitted_heading';
import { HardwareKey, handleKeyEvent } from './hardware_keys';
import { pressHandlers } from './press';
import { shareText } from './share_text';
import { toastDuration, watchToasts } from './toast_timeout';
import './game_view.css';

/** The values of the game menu's items. */
const MenuValue = {
  clues: 'clues',
  check: 'check',
  revealLetter: 'reveal_letter',
} as const;

const menuItems = [
  { value: MenuValue.clues, label: 'View All Clues' },
  { value: MenuValue.check, label: 'Check Puzzle' },
  { value: MenuValue.revealLetter, label: 'Reveal Square' },
];

const keyboardRows = [
  { keys: ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'], inset: false },
  { keys: ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'], inset: true },
  {
    keys: [KeyName.PREV, 'Z', 'X', 'C', 'V', 'B', 'N', 'M', KeyName.BACKSPACE],
    inset: false,
  },
] as const;

const copiedMessage = 'Copied result to clipboard!';
const gridMaxSize = 350;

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
const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="menuitem"], [role="switch"]';

/** The screen on which one puzzle is played; it closes with the page and ends the game's clock. */
export function GameView({ viewModel }: { viewModel: GameViewModel }) {
  useNotifier(viewModel);
  const pages = usePageStack();
  const isTopPage = useIsTopPage();
  // The setting is read once, when the screen is built.
  const [showTimer] = useState(() => viewModel.repository.getShowTimer());
  // The clue that was active when the clues sheet opened; null while the sheet is closed.
  const [cluesSheet, setCluesSheet] = useState<{ activeClue: Clue | null } | null>(null);
  const [copied, setCopied] = useState(0);
  const _keyboardFocus = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLTableElement>(null);
  const isMounted = useRef(true);
  const refocusGrid = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    const stopWatching = watchToasts(viewModel);
    return () => {
      isMounted.current = false;
      stopWatching();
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
  // stack would give it to the page itself.
  useLayoutEffect(() => {
    focusCursorCell(grid);
  }, []);

  // Roving focus: while the focus is in the grid it follows the cursor. A closed clues sheet has
  // handed the focus back to its opener by now (children's effects run first); typing goes on
  // in the grid.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (refocusGrid.current || (active && grid.current?.contains(active))) focusCursorCell(grid);
    refocusGrid.current = false;
  });

  // A key pressed while nothing has the focus (the control that had it went away, such as the
  // keyboard once the puzzle is solved) still reaches the game while this page is on top.
  useEffect(() => {
    if (!isTopPage) return;
    const onStrayKey = (event: KeyboardEvent) => {
      if (event.target !== document.body && event.target !== document.documentElement) return;
      _handleKeyEvent(event, viewModel);
      focusCursorCell(grid);
    };
    document.addEventListener('keydown', onStrayKey);
    return () => document.removeEventListener('keydown', onStrayKey);
  }, [isTopPage, viewModel]);

  const _showCluesSheet = () => setCluesSheet({ activeClue: viewModel.activeClue });
  const closeCluesSheet = () => {
    setCluesSheet(null);
    refocusGrid.current = true;
  };

  const _shareResult = () => {
    // Called within the tap itself: some mobile browsers refuse a copy made after an await.
    void browserClipboard.writeText(_generateShareText(viewModel)).then((done) => {
      if (done && isMounted.current) setCopied((count) => count + 1);
    });
  };

  const onMenuSelect = (value: string) => {
    if (value === MenuValue.clues) _showCluesSheet();
    else if (value === MenuValue.check) viewModel.checkPuzzle();
    else if (value === MenuValue.revealLetter) viewModel.revealLetter();
  };

  const activeClue = viewModel.activeClue;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the screen's focus holder receives the hardware keys that bubble up from anywhere on it
    <div
      ref={_keyboardFocus}
      class="game-screen"
      tabIndex={-1}
      onKeyDown={(event) => _handleKeyEvent(event, viewModel)}
    >
      <TitleBar
        title={`DAILY #${viewModel.dailyNumber}`}
        onBack={() => pages.pop()}
        actions={
          <>
            <IconButton
              label="Pencil Mode"
              pressed={viewModel.isPencilMode}
              class={viewModel.isPencilMode ? 'pencil-toggle pencil-toggle--on' : 'pencil-toggle'}
              onClick={() => viewModel.togglePencilMode()}
            >
              <Pencil />
            </IconButton>
            <PopupMenu
              label="Game menu"
              icon={<EllipsisVertical />}
              items={menuItems}
              onSelect={onMenuSelect}
            />
          </>
        }
      />
      <main class="game-body">
        {showTimer && (
          <div class="timer-badge" role="timer">
            <Timer size={16} aria-hidden="true" />
            <span class="visually-hidden">Time </span>
            {viewModel.formattedTime}
          </div>
        )}
        <div class="grid-area">
          <SquareBox maxSize={gridMaxSize}>{_buildGrid(viewModel, grid)}</SquareBox>
        </div>
        {viewModel.isCompleted ? (
          _buildCompletionPanel(viewModel, _shareResult, () => pages.pop())
        ) : (
          <>
            {_buildClueBar(viewModel, _showCluesSheet)}
            {_buildKeyboard(viewModel)}
          </>
        )}
        <div class="toast-region" role="status">
          {viewModel.toastMessage !== null && <p class="toast">{viewModel.toastMessage}</p>}
        </div>
        <p class="visually-hidden" aria-live="polite">
          {activeClue && !viewModel.isCompleted ? `${activeClue.label}: ${activeClue.text}` : ''}
        </p>
        <MessageBar message={copied > 0 ? copiedMessage : null} />
      </main>
      <BottomSheet open={cluesSheet !== null} onClose={closeCluesSheet} label="All clues">
        <h2 class="clues-title">ALL CLUES</h2>
        <div class="clues-list">
          <h3 class="clues-section">ACROSS</h3>
          {viewModel.puzzle.acrossClues.map((clue) =>
            _buildClueListItem(clue, clue === cluesSheet?.activeClue, () => {
              viewModel.selectClue(clue);
              closeCluesSheet();
            }),
          )}
          <h3 class="clues-section">DOWN</h3>
          {viewModel.puzzle.downClues.map((clue) =>
            _buildClueListItem(clue, clue === cluesSheet?.activeClue, () => {
              viewModel.selectClue(clue);
              closeCluesSheet();
            }),
          )}
        </div>
      </BottomSheet>
    </div>
  );
}

/**
 * Hardware keys of the screen: on a focused control, the keys that control uses keep their own
 * meaning; keys inside a sheet or menu are theirs alone.
 */
function _handleKeyEvent(event: KeyboardEvent, viewModel: GameViewModel): void {
  if (event.defaultPrevented) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('dialog, [role="dialog"], [role="menu"]')) return;
  const onControl = target?.closest(controlSelector) && !target.closest('[role="grid"]');
  if (onControl && controlKeys.has(event.key)) return;
  handleKeyEvent(event, viewModel);
}

function focusCursorCell(grid: RefObject<HTMLTableElement | null>): void {
  const cell = grid.current?.querySelector<HTMLElement>('td[tabindex="0"]');
  if (cell && document.activeElement !== cell) cell.focus({ preventScroll: true });
}

/** The result text for the clipboard, under the game's own day number. */
function _generateShareText(viewModel: GameViewModel): string {
  return shareText(
    // The game's number, not today's: a game left open past 00:00 UTC shares its own day.
    viewModel.dailyNumber,
    viewModel.formattedTime,
    viewModel.puzzle,
  );
}

function _buildGrid(viewModel: GameViewModel, grid: RefObject<HTMLTableElement | null>) {
  const { size } = viewModel.puzzle;
  const rows = Array.from({ length: size }, (_, r) => r);
  return (
    <table
      ref={grid}
      class="grid"
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: an ARIA grid, cells reached by arrow keys with a roving tab stop
      role="grid"
      aria-label="Crossword grid"
      style={{ '--grid-size': size }}
    >
      {rows.map((r) => (
        <tr class="grid-row" key={r}>
          {rows.map((c) => _buildCell(viewModel, r, c))}
        </tr>
      ))}
    </table>
  );
}

function _buildCell(viewModel: GameViewModel, r: number, c: number) {
  const look = cellLook(viewModel, r, c);
  const label = cellLabel(look, r, c);
  if (look.block) {
    return <td key={c} class="cell cell--block" aria-label={label} />;
  }
  // The cursor cell is the grid's one tab stop, even once solved, so the grid stays reachable.
  const isCursor = r === viewModel.selectedRow && c === viewModel.selectedCol;
  const press = viewModel.isCompleted ? {} : pressHandlers(() => viewModel.selectCell(r, c));
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: inside role="grid" a td is a gridcell, which can be selected
    <td
      key={c}
      class={`cell cell--${look.fill} cell--${look.border}`}
      aria-label={label}
      aria-selected={look.fill === 'selected'}
      tabIndex={isCursor ? 0 : -1}
      inputMode="none"
      {...press}
    >
      {look.number !== null && (
        <span class="cell-number" aria-hidden="true">
          {look.number}
        </span>
      )}
      {look.letter !== '' && (
        <span
          class={`cell-letter ink-${look.ink}${look.pencil ? ' cell-letter--pencil' : ''}`}
          aria-hidden="true"
        >
          {look.letter}
        </span>
      )}
    </td>
  );
}

function _buildClueBar(viewModel: GameViewModel, showCluesSheet: () => void) {
  const clue = viewModel.activeClue;
  return (
    <div class="clue-bar">
      <button
        type="button"
        class="clue-bar-step tappable"
        aria-label="Previous clue"
        onClick={() => viewModel.previousClue()}
      >
        <ChevronLeft aria-hidden="true" />
      </button>
      <button
        type="button"
        class="clue-bar-clue tappable"
        aria-haspopup="dialog"
        aria-label={clue ? `${clue.label}: ${clue.text}. Show all clues` : 'Show all clues'}
        onClick={showCluesSheet}
      >
        {clue && <span class="clue-chip">{clue.label}</span>}
        {clue && <span class="clue-text">{clue.text}</span>}
      </button>
      <button
        type="button"
        class="clue-bar-step tappable"
        aria-label="Next clue"
        onClick={() => viewModel.nextClue()}
      >
        <ChevronRight aria-hidden="true" />
      </button>
    </div>
  );
}

function _buildClueListItem(clue: Clue, isActive: boolean, onChoose: () => void) {
  return (
    <button
      key={clue.label}
      type="button"
      class={isActive ? 'clue-row clue-row--active tappable' : 'clue-row tappable'}
      aria-current={isActive ? 'true' : undefined}
      onClick={onChoose}
    >
      <span class="clue-row-number">{clue.number}</span>
      <span class="clue-row-text">{clue.text}</span>
    </button>
  );
}

function _buildKeyboard(viewModel: GameViewModel) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of on-screen keys, not of form fields
    <div class="keyboard" role="group" aria-label="Keyboard">
      {keyboardRows.map((row) => _buildKeyboardRow(viewModel, row.keys, row.inset))}
    </div>
  );
}

function _buildKeyboardRow(viewModel: GameViewModel, keys: readonly string[], inset: boolean) {
  return (
    <div key={keys[0]} class={inset ? 'keyboard-row keyboard-row--inset' : 'keyboard-row'}>
      {keys.map((name) => {
        const wide = name === KeyName.PREV || name === KeyName.BACKSPACE;
        return (
          <button
            key={name}
            type="button"
            class={wide ? 'key key--wide' : 'key'}
            aria-label={keyLabels[name] ?? name}
            // The key leaves the focus where it is, so hardware keys keep going to the grid.
            onMouseDown={(event) => event.preventDefault()}
            {...pressHandlers(() => viewModel.onKey(name))}
          >
            {name === KeyName.BACKSPACE ? (
              <Delete aria-hidden="true" />
            ) : name === KeyName.PREV ? (
              <ArrowLeft aria-hidden="true" />
            ) : (
              name
            )}
          </button>
        );
      })}
    </div>
  );
}

const keyLabels: Partial<Record<string, string>> = {
  [KeyName.PREV]: 'Previous clue',
  [KeyName.BACKSPACE]: 'Backspace',
};

function _buildCompletionPanel(viewModel: GameViewModel, onShare: () => void, onLeave: () => void) {
  return (
    <section class="completion-panel" aria-label="Puzzle solved">
      <FittedHeading class="completion-title" fontSize={32}>
        CONGRATULATIONS
      </FittedHeading>
      {viewModel.isNewBest && (
        <p class="new-best">
          <Trophy size={16} aria-hidden="true" />
          NEW PERSONAL BEST!
        </p>
      )}
      <p class="completion-time">You solved the velmora in {viewModel.formattedTime}!</p>
      <FilledButton tone="green" icon={<Share2 aria-hidden="true" />} onClick={onShare}>
        SHARE RESULT
      </FilledButton>
      <OutlinedButton onClick={onLeave}>MAIN MENU</OutlinedButton>
    </section>
  );
}

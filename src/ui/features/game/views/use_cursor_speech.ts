import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import type { GameState } from '../../../../domain/game_state';
import { cursorSpeech, type SpeechCause } from '../cursor_speech';
import type { GameViewModel } from '../view_models/game_view_model';

/** What the screen says of the cursor square after the latest change. */
export interface CursorSpeech {
  /** The cursor square's accessible name. */
  readonly label: string;
  /**
   * Said by the polite announcer when the focus does not carry it (the cursor stayed, or the
   * focus is on an on-screen key); null when nothing is to be announced. `count` tells repeats
   * apart.
   */
  readonly announcement: { readonly text: string; readonly count: number } | null;
}

/**
 * The speech of the cursor square, worked out again only when what it speaks of changes, and
 * `explain`, to name the cause of the change about to come.
 */
export function useCursorSpeech(
  viewModel: GameViewModel,
  grid: RefObject<HTMLTableElement | null>,
): CursorSpeech & { explain(cause: SpeechCause): void } {
  const state = viewModel.state;
  const heard = useRef<{ state: GameState | null; speech: CursorSpeech }>({
    state: null,
    speech: { label: cursorSpeech(null, state), announcement: null },
  });
  const cause = useRef<SpeechCause | null>(null);
  const explain = useRef((next: SpeechCause) => {
    cause.current = next;
  }).current;
  const count = useRef(0);
  const last = heard.current;
  const before = last.state ?? state;
  if (last.state === null) heard.current = { ...last, state };
  else if (cause.current !== null || isSpokenChange(before, state)) {
    const label = cursorSpeech(before, state, cause.current, viewModel.toastMessage);
    const focus = document.activeElement;
    const table = grid.current;
    const movesFocus =
      cause.current !== null ||
      (table !== null &&
        focus !== null &&
        table.contains(focus) &&
        (before.row !== state.row || before.col !== state.col));
    cause.current = null;
    const announcement = movesFocus ? null : { text: label, count: ++count.current };
    heard.current = { state, speech: { label, announcement } };
  }
  return { ...heard.current.speech, explain };
}

/** A change the square's speech follows: the cursor, the direction, letters or their marks. */
function isSpokenChange(before: GameState, after: GameState): boolean {
  return (
    before.row !== after.row ||
    before.col !== after.col ||
    before.direction !== after.direction ||
    before.letters !== after.letters ||
    before.pencil !== after.pencil ||
    before.revealed !== after.revealed ||
    before.showErrors !== after.showErrors
  );
}

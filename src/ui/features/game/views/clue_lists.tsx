import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Clue, CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { pure } from '../../../core/pure';
import { ClueRow } from './clue_row';

/** Props of the clue lists beside the grid. */
export interface ClueListsProps {
  /** The puzzle whose clues are listed. */
  puzzle: CrosswordPuzzle;
  /** The clue of the cursor's word: its row is highlighted and kept in view. */
  activeClue: Clue | null;
  /** Labels of the clues whose every square holds a letter, joined by spaces ("1A 4D"). */
  filledLabels: string;
  /** A clue was tapped. */
  onChoose: (clue: Clue) => void;
}

/** The across and down clues, always in view beside the grid on a big screen. */
export const ClueLists = pure(_buildClueLists);

function _buildClueLists({ puzzle, activeClue, filledLabels, onChoose }: ClueListsProps) {
  const filled = new Set(filledLabels.split(' '));
  return (
    <div class="clue-lists">
      {_buildClueList('ACROSS', puzzle.acrossClues, activeClue, filled, onChoose)}
      {_buildClueList('DOWN', puzzle.downClues, activeClue, filled, onChoose)}
    </div>
  );
}

function _buildClueList(
  title: string,
  clues: readonly Clue[],
  activeClue: Clue | null,
  filled: ReadonlySet<string>,
  onChoose: (clue: Clue) => void,
) {
  return (
    <section class="clue-list" aria-label={`${title} clues`}>
      <h2 class="clue-list__title">{title}</h2>
      <ScrolledList activeClue={activeClue}>
        {clues.map((clue) => (
          <li key={clue.label}>
            <ClueRow
              clue={clue}
              isActive={clue === activeClue}
              isFilled={filled.has(clue.label)}
              onChoose={onChoose}
            />
          </li>
        ))}
      </ScrolledList>
    </section>
  );
}

/**
 * A scrolling list that brings its active row into view whenever the active clue changes. Below
 * the big-screen layout the lists are not drawn; measuring them there would only make the browser
 * lay the page out ahead of the frame, on every change of clue. A resize observer tells whether
 * the list has a box, after each layout, when reading its rows costs nothing.
 */
function ScrolledList({
  activeClue,
  children,
}: {
  activeClue: Clue | null;
  children: ComponentChildren;
}) {
  const list = useRef<HTMLUListElement>(null);
  const isDrawn = useRef(false);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const wasDrawn = isDrawn.current;
      isDrawn.current = (entry?.contentRect.height ?? 0) > 0;
      if (isDrawn.current && !wasDrawn) scrollToActiveRow(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (isDrawn.current && list.current) scrollToActiveRow(list.current);
  }, [activeClue]);

  return (
    <ul ref={list} class="clue-list__rows">
      {children}
    </ul>
  );
}

function scrollToActiveRow(list: HTMLElement): void {
  const row = list.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row) return;
  // Scrolled by hand: scrollIntoView would scroll the page too on a short screen. The list is
  // the rows' offset parent.
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) {
    list.scrollTop = bottom - list.clientHeight;
  }
}

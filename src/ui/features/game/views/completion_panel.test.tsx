import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderView } from '../../../core/render_view.testing';
import { CompletionPanel, type CompletionPanelProps } from './completion_panel';

const nextDay = new Date(Date.UTC(2026, 11, 5));

function drawPanel(props: Partial<CompletionPanelProps>) {
  const actions = { onShare: vi.fn(), onLeave: vi.fn(), onPlayToday: vi.fn() };
  const view = renderView(
    <CompletionPanel
      isShown
      isGivenUp={false}
      isNewBest={false}
      helpLine={null}
      formattedTime="01:35"
      seconds={95}
      title="Cut corners"
      streak={1}
      nextPuzzleAt={null}
      {...actions}
      {...props}
    />,
  );
  return { view, ...actions };
}

const text = (view: HTMLElement, selector: string) => view.querySelector(selector)?.textContent;

function button(view: HTMLElement, name: string): HTMLButtonElement {
  const found = [...view.querySelectorAll('button')].find((b) => b.textContent?.includes(name));
  if (!found) throw new Error(`No button "${name}"`);
  return found;
}

/** Runs the fake clock on by `ms`, with the redraws it causes. */
function passes(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the completion panel', () => {
  it.each([
    { streak: 1, isNewBest: false, line: '1-day streak', best: false },
    { streak: 12, isNewBest: true, line: '12-day streak', best: true },
    { streak: 0, isNewBest: false, line: '0-day streak', best: false },
  ])('reads "$line" with the best badge $best', ({ streak, isNewBest, line, best }) => {
    const { view } = drawPanel({ streak, isNewBest });
    expect(text(view, '.completion-streak')).toBe(line);
    expect(view.querySelector('.new-best') !== null).toBe(best);
    expect(text(view, '.completion-time')).toBe('You solved the Velmora in 01:35!');
  });

  it.each([
    { title: 'Cut corners', shown: '“Cut corners”' },
    { title: '', shown: undefined },
  ])('shows the title "$title" as $shown', ({ title, shown }) => {
    const { view } = drawPanel({ title });
    expect(text(view, '.completion-puzzle-title')).toBe(shown);
  });

  it('is named by its summary once shown, and says what sharing sends', () => {
    vi.useFakeTimers({ now: nextDay.getTime() - 22.5 * 3_600_000 });
    const { view } = drawPanel({ isNewBest: true, streak: 4, nextPuzzleAt: nextDay });
    const panel = view.querySelector('section');
    expect(panel?.getAttribute('aria-label')).toBe(
      'Solved in 1 minute 35 seconds. New personal best. 4-day streak. Next puzzle in 22 hours',
    );
    expect(panel?.tabIndex).toBe(-1);
    const described = button(view, 'SHARE RESULT').getAttribute('aria-describedby') ?? '';
    expect(view.querySelector(`[id="${described}"]`)?.textContent).toMatch(/picture of the grid/);
    expect(drawPanel({ isShown: false }).view.querySelector('section[aria-label]')).toBeNull();
  });

  it.each([
    { helpLine: 'Clean solve', shown: 'Clean solve' },
    { helpLine: 'Solved with 2 letters revealed', shown: 'Solved with 2 letters revealed' },
    { helpLine: null, shown: undefined },
  ])('says how the day was solved: $shown', ({ helpLine, shown }) => {
    const { view } = drawPanel({ helpLine });
    expect(text(view, '.completion-help')).toBe(shown);
  });

  it('for a day given up says so, with no badges, nothing to share and a way back', () => {
    const { view, onLeave } = drawPanel({ isGivenUp: true, isNewBest: true, helpLine: 'x' });
    expect(view.querySelector('section')?.getAttribute('aria-label')).toBe('Puzzle revealed');
    expect(view.textContent).not.toMatch(/CONGRATULATIONS|NEW PERSONAL BEST|streak|SHARE/);
    expect(text(view, '.completion-time')).toBe('This day counts as not solved.');
    act(() => button(view, 'MAIN MENU').click());
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('for an earlier day has no countdown, and its buttons do what they say', () => {
    const { view, onShare, onLeave } = drawPanel({ nextPuzzleAt: null });
    expect(view.querySelector('[role="timer"]')).toBeNull();
    expect(view.textContent).not.toContain("Play today's puzzle");
    act(() => button(view, 'SHARE RESULT').click());
    act(() => button(view, 'MAIN MENU').click());
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('counts down to the next puzzle as each second changes, then offers to play it', () => {
    vi.useFakeTimers({ now: nextDay.getTime() - 1500 });
    const { view, onPlayToday } = drawPanel({ nextPuzzleAt: nextDay });
    const countdown = () => text(view, '[role="timer"]');
    // 1.5 s left shows as 2 s, until the shown second changes half a second on.
    expect(countdown()).toBe('Next puzzle in 0:00:02');
    passes(499);
    expect(countdown()).toBe('Next puzzle in 0:00:02');
    passes(1);
    expect(countdown()).toBe('Next puzzle in 0:00:01');
    passes(999);
    expect(countdown()).toBe('Next puzzle in 0:00:01');
    passes(1);
    expect(view.querySelector('[role="timer"]')).toBeNull();
    act(() => button(view, "Play today's puzzle").click());
    expect(onPlayToday).toHaveBeenCalledTimes(1);
  });

  it('shows hours, minutes and seconds a whole day ahead, with the local arrival time', () => {
    vi.useFakeTimers({ now: nextDay.getTime() - (5 * 3600 + 12 * 60 + 33) * 1000 });
    const { view } = drawPanel({ nextPuzzleAt: nextDay });
    expect(text(view, '[role="timer"]')).toBe('Next puzzle in 5:12:33');
    expect(text(view, '.next-puzzle__arrival')).toMatch(/^at .+ your time$/);
  });
});

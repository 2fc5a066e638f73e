import { CircleCheck, Grid3x3, Hourglass, Play } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { dateKey, utcMidnight } from '../../../../domain/models/calendar_date';
import { usePageStack } from '../../../core/page_stack';
import { TitleBar } from '../../../core/title_bar';
import { useLiveRefresh } from '../../../core/use_live_refresh';
import { loadGameScreen } from '../../home/screen_loaders';
import { archiveDates } from '../archive_dates';
import { _formatDate, _formatTime } from '../archive_format';
import './archive_view.css';
import { iconCopy } from './icon_copy';

// One ref per icon: a row whose state changes gets the new icon from the new ref.
const statusIcons = {
  solved: iconCopy(() => <CircleCheck size={22} />),
  inProgress: iconCopy(() => <Hourglass size={22} />),
  notStarted: iconCopy(() => <Grid3x3 size={22} />),
} as const;
const playIcon = iconCopy(() => <Play size={20} />);

/** The list of the most recent days, today first; any of them opens for play. */
export function ArchiveView({ repository }: { repository: CrosswordRepository }) {
  const redraw = useLiveRefresh(repository.clock);
  const { push, pop } = usePageStack();

  // The game screen's code loads on first use; a second tap meanwhile must not open it twice.
  const opening = useRef(false);
  const openDay = async (date: Date) => {
    if (opening.current) return;
    opening.current = true;
    let closed: Promise<void>;
    try {
      const [{ GameView }, { GameViewModel }] = await loadGameScreen();
      const viewModel = new GameViewModel(repository, { targetDate: date });
      closed = push(() => <GameView viewModel={viewModel} />);
    } finally {
      opening.current = false;
    }
    await closed;
    redraw();
  };

  // Worked out afresh on every drawing, so a new UTC day shows without reopening the screen.
  const today = utcMidnight(repository.clock.now());
  const dates = archiveDates(today, repository.getDailyNumber(today));
  // The listed days' records, read once per drawing: with years of solves, reading per row or
  // reading every record made the list's cost grow with the whole history.
  const solvedTimes = repository.getSolvedTimes(dates.map(dateKey));

  const _buildRow = (date: Date) => {
    const key = dateKey(date);
    const number = repository.getDailyNumber(date);
    const solved = solvedTimes.has(key);
    const time = solvedTimes.get(key) ?? null;
    // A day begun and left unfinished: its clock stands at the saved seconds.
    const progress = solved ? null : repository.getProgress(key);
    const title = `Daily #${number}`;
    const dateText = _formatDate(date);
    const state =
      time !== null
        ? `solved in ${_formatTime(time)}`
        : solved
          ? 'solved'
          : progress !== null
            ? `in progress, ${_formatTime(progress.seconds)}`
            : 'not solved';
    const look = solved
      ? ' archive-row--solved'
      : progress !== null
        ? ' archive-row--in-progress'
        : '';
    return (
      <li key={key}>
        <button
          type="button"
          class={`archive-row${look} tappable`}
          aria-label={`${title}, ${dateText}, ${state}`}
          onClick={() => void openDay(date)}
        >
          <span
            class="archive-row__status"
            aria-hidden="true"
            ref={
              solved
                ? statusIcons.solved
                : progress !== null
                  ? statusIcons.inProgress
                  : statusIcons.notStarted
            }
          />
          <span class="archive-row__text" aria-hidden="true">
            <span class="archive-row__title">{title}</span>
            <span class="archive-row__date">{dateText}</span>
          </span>
          <span class="archive-row__end" aria-hidden="true">
            {time !== null ? (
              <span class="archive-row__time">{_formatTime(time)}</span>
            ) : progress !== null ? (
              <span class="archive-row__time archive-row__time--in-progress">
                {_formatTime(progress.seconds)}
              </span>
            ) : (
              // Keyed, so Preact never reuses this element, with its copied icon, to show a time.
              <span key="play" class="archive-row__play" ref={playIcon} />
            )}
          </span>
        </button>
      </li>
    );
  };

  return (
    <div class="archive-view">
      <TitleBar title="PUZZLE ARCHIVE" onBack={pop} />
      <main class="archive-view__content">
        <ul class="archive-view__list">{dates.map(_buildRow)}</ul>
      </main>
    </div>
  );
}

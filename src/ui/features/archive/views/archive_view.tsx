import { CircleCheck, Grid3x3, Hourglass, Play } from 'lucide-preact';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { dateKey, utcMidnight } from '../../../../domain/models/calendar_date';
import { systemClock } from '../../../../platform/clock';
import { usePageStack } from '../../../core/page_stack';
import { TitleBar } from '../../../core/title_bar';
import { useLiveRefresh } from '../../../core/use_live_refresh';
import { GameViewModel } from '../../game/view_models/game_view_model';
import { GameView } from '../../game/views/game_view';
import { archiveDates } from '../archive_dates';
import { _formatDate, _formatTime } from '../archive_format';
import './archive_view.css';

/** The list of the most recent days, today first; any of them opens for play. */
export function ArchiveView({ repository }: { repository: CrosswordRepository }) {
  const redraw = useLiveRefresh();
  const { push, pop } = usePageStack();

  const openDay = async (date: Date) => {
    const viewModel = new GameViewModel(repository, { targetDate: date });
    await push(() => <GameView viewModel={viewModel} />);
    redraw();
  };

  // The records are read once per drawing rather than twice per row: with years of solves the
  // per-row reads made the list's cost grow with the whole history.
  const solvedTimes = repository.getSolvedArchive();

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
          <span class="archive-row__status" aria-hidden="true">
            {solved ? (
              <CircleCheck size={22} />
            ) : progress !== null ? (
              <Hourglass size={22} />
            ) : (
              <Grid3x3 size={22} />
            )}
          </span>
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
              <Play size={20} />
            )}
          </span>
        </button>
      </li>
    );
  };

  // Worked out afresh on every drawing, so a new UTC day shows without reopening the screen.
  const today = utcMidnight(systemClock.now());
  const dates = archiveDates(today, repository.getDailyNumber(today));

  return (
    <div class="archive-view">
      <TitleBar title="PUZZLE ARCHIVE" onBack={pop} />
      <main class="archive-view__content">
        <ul class="archive-view__list">{dates.map(_buildRow)}</ul>
      </main>
    </div>
  );
}

import { CircleCheck, Eye, Grid3x3, Hourglass, Play } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { dateKey, utcMidnight } from '../../../../domain/models/calendar_date';
import { type DayStatus, notStarted } from '../../../../domain/models/day_status';
import { formatDate, formatTime } from '../../../core/formats';
import { usePageStack } from '../../../core/page_stack';
import { TitleBar } from '../../../core/title_bar';
import { useLiveRefresh } from '../../../core/use_live_refresh';
import { loadGameScreen } from '../../../screens';
import { archiveDates } from '../archive_dates';
import './archive_view.css';
import { iconCopy } from './icon_copy';

/** How a row shows each status: its icon, its row look, its time chip and its spoken state. */
interface StatusLook {
  /** One ref per icon: a row whose status changes gets the new icon from the new ref. */
  readonly icon: (element: Element | null) => void;
  readonly rowClass: string;
  /** The time chip's classes; null for a row that shows the play arrow instead. */
  readonly timeClass: string | null;
  /** The spoken state, from the chip's text. */
  readonly describe: (chip: string) => string;
}

const statusLooks: Record<DayStatus['kind'], StatusLook> = {
  solved: {
    icon: iconCopy(() => <CircleCheck size={22} />),
    rowClass: ' archive-row--solved',
    timeClass: 'archive-row__time',
    describe: (time) => `solved in ${time}`,
  },
  inProgress: {
    icon: iconCopy(() => <Hourglass size={22} />),
    rowClass: ' archive-row--in-progress',
    timeClass: 'archive-row__time archive-row__time--in-progress',
    describe: (time) => `in progress, ${time}`,
  },
  revealed: {
    icon: iconCopy(() => <Eye size={22} />),
    rowClass: ' archive-row--revealed',
    timeClass: 'archive-row__time archive-row__time--revealed',
    describe: () => 'revealed',
  },
  notStarted: {
    icon: iconCopy(() => <Grid3x3 size={22} />),
    rowClass: '',
    timeClass: null,
    describe: () => 'not solved',
  },
};
const playIcon = iconCopy(() => <Play size={20} />);

/** The text of a row's chip: the time of a solved or begun day, "revealed" for one given up. */
function chipText(status: DayStatus): string {
  if (status.kind === 'revealed') return 'revealed';
  return status.kind === 'notStarted' ? '' : formatTime(status.seconds);
}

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
  const statuses = repository.getDayStatuses(dates);

  const _buildRow = (date: Date) => {
    const key = dateKey(date);
    const status = statuses.get(key) ?? notStarted;
    const look = statusLooks[status.kind];
    const chip = chipText(status);
    const isClean = status.kind === 'solved' && status.isClean === true;
    const title = `Daily #${repository.getDailyNumber(date)}`;
    const isToday = date.getTime() === today.getTime();
    const puzzleTitle = repository.getPuzzleForDate(date).title;
    const dateText = formatDate(date);
    // Said after the row's name, as the eye reads it after the number, date and state.
    const about = [isToday && 'Today', puzzleTitle].filter(Boolean).join(', ');
    const aboutId = `archive-row-about-${key}`;
    return (
      <li key={key}>
        <button
          type="button"
          class={`archive-row${look.rowClass}${isToday ? ' archive-row--today' : ''} tappable`}
          aria-label={`${title}, ${dateText}, ${look.describe(chip)}${isClean ? ', clean' : ''}`}
          aria-describedby={about ? aboutId : undefined}
          onClick={() => void openDay(date)}
        >
          <span class="archive-row__status" aria-hidden="true" ref={look.icon} />
          <span class="archive-row__text" aria-hidden="true">
            <span class="archive-row__title">
              {title}
              {isToday && <span class="archive-row__today">TODAY</span>}
            </span>
            {puzzleTitle && <span class="archive-row__puzzle">{puzzleTitle}</span>}
            <span class="archive-row__date">{dateText}</span>
          </span>
          {about && (
            <span id={aboutId} hidden>
              {about}
            </span>
          )}
          <span class="archive-row__end" aria-hidden="true">
            {isClean && <span class="archive-row__clean">clean</span>}
            {look.timeClass !== null ? (
              <span class={look.timeClass}>{chip}</span>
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

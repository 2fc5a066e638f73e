import { useId, useState } from 'preact/hooks';
import { formatDate, formatStatTime } from '../../../core/formats';
import {
  type HistoryDay,
  type HistorySource,
  historyDays,
  readSolveHistory,
} from '../solve_history';
import './solve_time_chart.css';

// Drawing units of the chart; the SVG scales to the dialog's width.
const slot = 10;
const barWidth = 7;
const plotHeight = 80;
const markerHeight = 8;
const width = slot * historyDays;
const height = plotHeight + markerHeight + 2;

function barClass(day: HistoryDay): string {
  if (day.isBest) return 'solve-chart__bar solve-chart__bar--best';
  return day.isToday ? 'solve-chart__bar solve-chart__bar--today' : 'solve-chart__bar';
}

function _buildBars(days: readonly HistoryDay[]) {
  const longest = Math.max(1, ...days.map((day) => day.seconds ?? 0));
  return days.map((day, index) => {
    const x = index * slot + (slot - barWidth) / 2;
    const marker = day.isToday && (
      <path
        class="solve-chart__today-marker"
        d={`M${x + barWidth / 2} ${plotHeight + 2} l${barWidth / 2} ${markerHeight} h${-barWidth} z`}
      />
    );
    if (day.seconds === null) return <g key={index}>{marker}</g>;
    // Every solved day gets a visible bar, however short beside the longest time.
    const barHeight = Math.max(3, Math.round((day.seconds / longest) * plotHeight));
    return (
      <g key={index}>
        <rect
          class={barClass(day)}
          x={x}
          y={plotHeight - barHeight}
          width={barWidth}
          height={barHeight}
          rx={1.5}
        />
        {marker}
      </g>
    );
  });
}

function describeDay(day: HistoryDay): string {
  return day.isToday ? `${formatDate(day.date)} (today)` : formatDate(day.date);
}

/** The table a screen reader reads in place of the bars: the date and time of each solved day. */
function _buildTable(days: readonly HistoryDay[], captionId: string) {
  const solved = days.filter((day) => day.seconds !== null);
  return (
    <table class="visually-hidden" aria-labelledby={captionId}>
      <thead>
        <tr>
          <th scope="col">Date</th>
          <th scope="col">Time</th>
        </tr>
      </thead>
      <tbody>
        {solved.map((day) => (
          <tr key={day.date.getTime()}>
            <td>{describeDay(day)}</td>
            <td>{`${formatStatTime(day.seconds ?? 0)}${day.isBest ? ' (best)' : ''}`}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A bar chart of the solve times of the last 30 days, read once when it is shown. */
export function SolveTimeChart({ source }: { source: HistorySource }) {
  const [days] = useState(() => readSolveHistory(source));
  const captionId = useId();
  const solvedCount = days.filter((day) => day.seconds !== null).length;
  const best = days.find((day) => day.isBest);
  return (
    <figure class="solve-chart">
      <figcaption id={captionId} class="solve-chart__caption">
        {`Solve times, last ${historyDays} days: ${solvedCount} solved`}
      </figcaption>
      <svg
        class="solve-chart__plot"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        focusable="false"
      >
        <line
          class="solve-chart__axis"
          x1={0}
          x2={width}
          y1={plotHeight + 0.5}
          y2={plotHeight + 0.5}
        />
        {_buildBars(days)}
      </svg>
      <p class="solve-chart__legend" aria-hidden="true">
        <span class="solve-chart__key solve-chart__key--today">Today</span>
        {best && (
          <span class="solve-chart__key solve-chart__key--best">
            {`Best ${formatStatTime(best.seconds ?? 0)}`}
          </span>
        )}
      </p>
      {_buildTable(days, captionId)}
    </figure>
  );
}

import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { OutlinedButton } from '../../../core/buttons';
import { ModalDialog } from '../../../core/modal_dialog';
import { loadSolveTimeChart } from '../../../screens';
import type { HistorySource } from '../solve_history';
import type { Statistics } from '../statistics';

// Loaded with the dialog: home reads the figures only when the dialog opens.
export { readStatistics } from '../statistics';

import { formatStatTime } from '../../../core/formats';
import './statistics_dialog.css';

function _buildStatColumn(label: string, value: string) {
  // The value is drawn above its label; in the list the label comes first, as it is read out.
  return (
    <div class="stat-column" key={label}>
      <dt class="stat-column__label">{label}</dt>
      <dd class="stat-column__value">{value}</dd>
    </div>
  );
}

type ChartView = FunctionComponent<{ source: HistorySource }>;

/** The solve-time chart, whose code loads when the dialog first opens; its room is kept meanwhile. */
function SolveHistory({ source }: { source: HistorySource }) {
  const [Chart, setChart] = useState<ChartView | 'failed' | null>(null);
  useEffect(() => {
    let mounted = true;
    loadSolveTimeChart().then(
      (module) => mounted && setChart(() => module.SolveTimeChart),
      () => mounted && setChart('failed'),
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (Chart === 'failed') return null;
  return Chart ? <Chart source={source} /> : <div class="stats-dialog__chart-room" />;
}

/**
 * The statistics dialog over the home screen, showing `statistics` while it is open, and below
 * them the solve times of recent days read from `history`.
 */
export function StatisticsDialog({
  statistics,
  history,
  onClose,
}: {
  statistics: Statistics | null;
  history: HistorySource;
  onClose: () => void;
}) {
  return (
    <ModalDialog
      open={statistics !== null}
      onClose={onClose}
      title="STATISTICS"
      class="stats-dialog"
      startAtHeading
    >
      {statistics && (
        <>
          <dl class="stats-dialog__row">
            {_buildStatColumn('Played', String(statistics.played))}
            {_buildStatColumn('Win %', `${statistics.winPercent}%`)}
            {_buildStatColumn('Streak', String(statistics.streak))}
            {_buildStatColumn('Max', String(statistics.maxStreak))}
          </dl>
          <hr class="stats-dialog__divider" />
          <dl class="stats-dialog__row">
            {_buildStatColumn('Best Time', formatStatTime(statistics.bestTime))}
            {_buildStatColumn('Avg Time', formatStatTime(statistics.averageTime))}
          </dl>
          <hr class="stats-dialog__divider" />
          <dl class="stats-dialog__row">
            {_buildStatColumn('Clean', String(statistics.cleanSolves))}
            {_buildStatColumn('Clean %', `${statistics.cleanPercent}%`)}
            {_buildStatColumn('Clean Streak', String(statistics.cleanStreak))}
          </dl>
          <SolveHistory source={history} />
          <div class="stats-dialog__close">
            <OutlinedButton onClick={onClose}>CLOSE</OutlinedButton>
          </div>
        </>
      )}
    </ModalDialog>
  );
}

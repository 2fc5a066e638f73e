import { OutlinedButton } from '../../../core/buttons';
import { ModalDialog } from '../../../core/modal_dialog';
import type { Statistics } from '../statistics';
import { _formatSeconds } from '../stats_format';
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

/** The statistics dialog over the home screen, showing `statistics` while it is open. */
export function StatisticsDialog({
  statistics,
  onClose,
}: {
  statistics: Statistics | null;
  onClose: () => void;
}) {
  return (
    <ModalDialog
      open={statistics !== null}
      onClose={onClose}
      title="STATISTICS"
      class="stats-dialog"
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
            {_buildStatColumn('Best Time', _formatSeconds(statistics.bestTime))}
            {_buildStatColumn('Avg Time', _formatSeconds(statistics.averageTime))}
          </dl>
          <div class="stats-dialog__close">
            <OutlinedButton onClick={onClose}>CLOSE</OutlinedButton>
          </div>
        </>
      )}
    </ModalDialog>
  );
}

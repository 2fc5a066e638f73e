import { useEffect, useState } from 'preact/hooks';
import {
  type Backup,
  BackupProblem,
  backupFileName,
  maxBackupBytes,
  writeBackup,
} from '../../../../data/backup/backup_document';
import { proposeRestore, restoreBackup } from '../../../../data/backup/restore';
import type { RestoreMode, ResultsSummary } from '../../../../data/backup/restore_plan';
import type { StoredValues } from '../../../../data/services/local_storage_service';
import { parseDateKey } from '../../../../domain/models/calendar_date';
import { type Clock, systemClock } from '../../../../platform/clock';
import {
  browserFileTransfer,
  type FileTransfer,
  type TextFile,
} from '../../../../platform/file_transfer';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { formatDate, formatDayAndMonth, formatStatTime } from '../../../core/formats';
import { ModalDialog } from '../../../core/modal_dialog';
import './backup_flow.css';

/** What the player asked for: a backup, or a restore from the file they picked. */
export type BackupRequest = { readonly kind: 'backup' } | { readonly kind: 'restore'; file: Blob };

/** What `BackupFlow` is given. */
export interface BackupFlowProps {
  /** The request it carries out, from its first drawing. */
  request: BackupRequest;
  /** Every stored value, read for the backup and replaced by the restore. */
  values: StoredValues;
  /** Called when its last dialog closes; `restored` tells whether the store changed. */
  onFinished: (restored: boolean) => void;
  /** Gives today for the file's name and the date checks. */
  clock?: Clock;
  /** Saves, shares and reads the files. */
  files?: FileTransfer;
}

type Step =
  | { readonly kind: 'working' }
  | { readonly kind: 'saved'; readonly file: TextFile; readonly shareable: boolean }
  | { readonly kind: 'problem'; readonly message: string }
  | {
      readonly kind: 'confirm';
      readonly backup: Backup;
      readonly file: ResultsSummary;
      readonly device: ResultsSummary;
    }
  | { readonly kind: 'done'; readonly message: string; readonly restored: boolean };

const notKeptNote =
  'This browser is not keeping data for this app, so the restored results last only until the app is closed.';

/** Makes the backup file, saves it and tells where it went. */
function backUp(values: StoredValues, now: Date, files: FileTransfer): Step {
  const file: TextFile = {
    name: backupFileName(now),
    text: writeBackup(values.readAll(), now),
    type: 'application/json',
  };
  if (!files.save(file)) return { kind: 'problem', message: 'This browser cannot save files.' };
  return { kind: 'saved', file, shareable: files.canShare(file) };
}

/** Reads and checks the picked file, then sets it against this device. */
async function openBackup(
  file: Blob,
  values: StoredValues,
  now: Date,
  files: FileTransfer,
): Promise<Step> {
  const reading = await files.read(file, maxBackupBytes);
  if (!reading.ok) {
    const message =
      reading.reason === 'tooLarge' ? BackupProblem.tooLarge : BackupProblem.unreadable;
    return { kind: 'problem', message };
  }
  const proposal = proposeRestore(reading.text, values, now);
  if (!proposal.ok) return { kind: 'problem', message: proposal.message };
  return { kind: 'confirm', backup: proposal.backup, file: proposal.file, device: proposal.device };
}

/** "Nov 23 – Dec 2, 2026": the first date's year is written only when the two years differ. */
function dateRangeText(summary: ResultsSummary): string {
  if (summary.dateRange === null) return 'None';
  const [first, last] = summary.dateRange.map((key) => parseDateKey(key) ?? new Date(0)) as [
    Date,
    Date,
  ];
  if (first.getTime() === last.getTime()) return formatDate(last);
  const sameYear = first.getUTCFullYear() === last.getUTCFullYear();
  return `${sameYear ? formatDayAndMonth(first) : formatDate(first)} – ${formatDate(last)}`;
}

function _buildSummary(file: ResultsSummary, device: ResultsSummary) {
  const rows: [string, (summary: ResultsSummary) => string][] = [
    ['Days solved', (summary) => String(summary.daysSolved)],
    ['Streak', (summary) => String(summary.streak)],
    ['Best time', (summary) => formatStatTime(summary.bestTime)],
    ['Dates', dateRangeText],
  ];
  return (
    <table class="backup-summary">
      <thead>
        <tr>
          <td />
          <th scope="col">This file</th>
          <th scope="col">This device</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{value(file)}</td>
            <td>{value(device)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The dialogs of one backup or one restore, from the request to the last message. */
export function BackupFlow({
  request,
  values,
  onFinished,
  clock = systemClock,
  files = browserFileTransfer,
}: BackupFlowProps) {
  const [step, setStep] = useState<Step>({ kind: 'working' });
  // The request is carried out once, as the flow opens.
  useEffect(() => {
    let mounted = true;
    const show = (next: Step) => mounted && setStep(next);
    if (request.kind === 'backup') show(backUp(values, clock.now(), files));
    else void openBackup(request.file, values, clock.now(), files).then(show);
    return () => {
      mounted = false;
    };
  }, []);

  const restore = async (backup: Backup, mode: RestoreMode) => {
    setStep({ kind: 'working' });
    try {
      const changed = await restoreBackup(values, backup, mode);
      const message = !changed
        ? 'This file holds nothing that this device does not have already: nothing was changed.'
        : mode === 'replace'
          ? 'This device now holds the results and settings of the backup.'
          : "The backup's results are merged with this device's.";
      setStep({ kind: 'done', message, restored: changed });
    } catch {
      const message = 'The results could not be written on this device, so nothing was changed.';
      setStep({ kind: 'done', message, restored: false });
    }
  };

  const close = () => onFinished(step.kind === 'done' && step.restored);
  const closeButton = <OutlinedButton onClick={close}>CLOSE</OutlinedButton>;
  if (step.kind === 'working') return null;
  const title = request.kind === 'backup' ? 'BACK UP' : 'RESTORE';
  return (
    <ModalDialog open onClose={close} title={title} class="backup-dialog">
      {step.kind === 'saved' && (
        <>
          <p class="backup-dialog__text">{`Saved as ${step.file.name}.`}</p>
          {!values.keepsValues && (
            <p class="backup-dialog__note">
              This browser is not keeping data for this app: the backup holds this visit's results.
            </p>
          )}
          <div class="backup-dialog__buttons">
            {step.shareable && (
              <FilledButton onClick={() => void files.share(step.file)}>SHARE</FilledButton>
            )}
            {closeButton}
          </div>
        </>
      )}
      {step.kind === 'problem' && (
        <>
          <p class="backup-dialog__text" role="alert">
            {step.message}
          </p>
          <p class="backup-dialog__text">Nothing was changed.</p>
          <div class="backup-dialog__buttons">{closeButton}</div>
        </>
      )}
      {step.kind === 'confirm' && (
        <>
          {_buildSummary(step.file, step.device)}
          <p class="backup-dialog__text backup-dialog__text--small">
            Replace: this device gets the file's results and settings. Merge: the solved days of
            both, the shorter time for a day in both; this device keeps its settings.
          </p>
          {!values.keepsValues && <p class="backup-dialog__note">{notKeptNote}</p>}
          <div class="backup-dialog__buttons">
            <div class="backup-dialog__choices">
              <FilledButton onClick={() => void restore(step.backup, 'replace')}>
                REPLACE
              </FilledButton>
              <OutlinedButton onClick={() => void restore(step.backup, 'merge')}>
                MERGE
              </OutlinedButton>
            </div>
            <OutlinedButton onClick={close}>CANCEL</OutlinedButton>
          </div>
        </>
      )}
      {step.kind === 'done' && (
        <>
          <p class="backup-dialog__text" role="status">
            {step.message}
          </p>
          {step.restored && !values.keepsValues && <p class="backup-dialog__note">{notKeptNote}</p>}
          <div class="backup-dialog__buttons">{closeButton}</div>
        </>
      )}
    </ModalDialog>
  );
}

import { DatabaseBackup, FileUp } from 'lucide-preact';
import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { StoredValues } from '../../../../data/services/local_storage_service';
import { loadOnce } from '../../../screens';
import type { BackupFlowProps, BackupRequest } from './backup_flow';

// Backing up and restoring are rare: their code loads on the first tap of either row.
const loadBackupFlow = loadOnce(() => import('./backup_flow'));

/** The lazily loaded dialogs of a backup or a restore, shown while `request` is set. */
function LazyBackupFlow(props: BackupFlowProps) {
  const [Flow, setFlow] = useState<FunctionComponent<BackupFlowProps> | null>(null);
  const onFinished = useRef(props.onFinished);
  onFinished.current = props.onFinished;
  useEffect(() => {
    let mounted = true;
    loadBackupFlow().then(
      (module) => mounted && setFlow(() => module.BackupFlow),
      () => mounted && onFinished.current(false),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return Flow ? <Flow {...props} /> : null;
}

function _buildActionRow(
  id: string,
  icon: ComponentChildren,
  title: string,
  description: string,
  onClick: () => void,
) {
  return (
    <button
      type="button"
      class="settings-action-row"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-description`}
      onClick={onClick}
    >
      <span class="settings-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span class="settings-row__text">
        <span id={`${id}-title`} class="settings-row__title">
          {title}
        </span>
        <span id={`${id}-description`} class="settings-row__description">
          {description}
        </span>
      </span>
    </button>
  );
}

/** The rows "Back up results" and "Restore from backup" of the settings screen. */
export function BackupCard({
  values,
  labelledBy,
  onRestored,
}: {
  values: StoredValues;
  labelledBy: string;
  onRestored: () => void;
}) {
  const id = useId();
  const [request, setRequest] = useState<BackupRequest | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const onFinished = (restored: boolean) => {
    setRequest(null);
    if (restored) onRestored();
  };

  const onFilePicked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared, so that picking the same file again still reports a change.
    input.value = '';
    if (file) setRequest({ kind: 'restore', file });
  };

  return (
    <section class="settings-card" aria-labelledby={labelledBy}>
      {_buildActionRow(
        `${id}-backup`,
        <DatabaseBackup />,
        'Back up results',
        'Save every result and setting to a file',
        () => setRequest({ kind: 'backup' }),
      )}
      {_buildActionRow(
        `${id}-restore`,
        <FileUp />,
        'Restore from backup',
        'Bring results back from a backup file',
        () => picker.current?.click(),
      )}
      {!values.keepsValues && (
        <p class="settings-card__note">
          This browser is not keeping data for this app: a backup holds this visit's results, and a
          restore lasts only until the app is closed.
        </p>
      )}
      <input
        ref={picker}
        class="visually-hidden"
        type="file"
        accept=".json,application/json"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => onFilePicked(event.currentTarget)}
      />
      {request && <LazyBackupFlow request={request} values={values} onFinished={onFinished} />}
    </section>
  );
}

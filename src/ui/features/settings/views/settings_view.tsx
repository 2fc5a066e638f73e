import {
  ArrowRight,
  Check,
  CheckCheck,
  ChevronsRight,
  ListOrdered,
  Moon,
  Sun,
  SunMoon,
  Timer,
} from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { ClueOrder } from '../../../../domain/models/typing_settings';
import { usePageStack } from '../../../core/page_stack';
import { Switch } from '../../../core/switch';
import { AppThemeMode, type ThemeController } from '../../../core/theme/theme_controller';
import { TitleBar } from '../../../core/title_bar';
import { useNotifier } from '../../../core/use_notifier';
import { BackupCard } from './backup_card';
import './settings_view.css';
import { reportQuietly } from '../../../../platform/report';

/** What the settings screen is given. */
export interface SettingsViewProps {
  /** Holds and stores the theme mode. */
  themeController: ThemeController;
  /** Holds and stores the show-timer setting. */
  repository: CrosswordRepository;
  /** Called after a restore has changed the stored values, so the screens beneath redraw. */
  onRestored?: () => void;
}

/** One choice of a card of choices. */
interface ChoiceRow<T extends string> {
  value: T;
  icon: ComponentChildren;
  title: string;
  description: string;
}

const themeRows: readonly ChoiceRow<AppThemeMode>[] = [
  {
    value: AppThemeMode.system,
    icon: <SunMoon />,
    title: 'Follow System',
    description: 'Match device light or dark mode',
  },
  {
    value: AppThemeMode.light,
    icon: <Sun />,
    title: 'Light Mode',
    description: 'Classic white background',
  },
  {
    value: AppThemeMode.dark,
    icon: <Moon />,
    title: 'Dark Mode',
    description: 'Dark surface for night play',
  },
];

const clueOrderRows: readonly ChoiceRow<ClueOrder>[] = [
  {
    value: ClueOrder.number,
    icon: <ListOrdered />,
    title: 'in number order',
    description: '1 Across, 1 Down, 2 Down and on',
  },
  {
    value: ClueOrder.acrossFirst,
    icon: <ArrowRight />,
    title: 'across first',
    description: 'Every across clue, then every down clue',
  },
];

// Failed store writes are not shown to the player; the choice holds for this run.
const ignoreFailure = (error: unknown) => reportQuietly('a setting was not stored', error);

/** The theme card, redrawn whenever the theme controller notifies. */
function ThemeCard({
  themeController,
  labelledBy,
}: {
  themeController: ThemeController;
  labelledBy: string;
}) {
  useNotifier(themeController);
  return (
    <ChoiceCard
      rows={themeRows}
      current={themeController.themeMode}
      onChoose={(mode) => themeController.setThemeMode(mode).catch(ignoreFailure)}
      labelledBy={labelledBy}
    />
  );
}

/** A card of radio rows, one chosen. */
function ChoiceCard<T extends string>({
  rows,
  current,
  onChoose,
  labelledBy,
}: {
  rows: readonly ChoiceRow<T>[];
  current: T;
  onChoose: (value: T) => void;
  labelledBy: string;
}) {
  const id = useId();
  return (
    <div class="settings-card" role="radiogroup" aria-labelledby={labelledBy}>
      {rows.map(({ value: mode, icon, title, description }) => {
        const chosen = mode === current;
        return (
          <label
            key={mode}
            class={chosen ? 'settings-theme-row settings-theme-row--chosen' : 'settings-theme-row'}
          >
            <input
              class="settings-theme-row__input"
              type="radio"
              name={`${id}-choice`}
              value={mode}
              checked={chosen}
              aria-labelledby={`${id}-${mode}-title`}
              aria-describedby={`${id}-${mode}-description`}
              onChange={() => onChoose(mode)}
            />
            <span class="settings-row__icon" aria-hidden="true">
              {icon}
            </span>
            <span class="settings-row__text">
              <span id={`${id}-${mode}-title`} class="settings-row__title">
                {title}
              </span>
              <span id={`${id}-${mode}-description`} class="settings-row__description">
                {description}
              </span>
            </span>
            <span class="settings-theme-row__check" aria-hidden="true">
              {chosen && <Check />}
            </span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * The page on which the game clock is shown or hidden, typing is set up and the theme mode is
 * picked.
 */
export function SettingsView({ themeController, repository, onRestored }: SettingsViewProps) {
  const { pop } = usePageStack();
  const id = useId();
  const [_showTimer, setShowTimer] = useState(() => repository.getShowTimer());
  const [typing, setTyping] = useState(() => repository.getTypingSettings());

  const onShowTimerChange = (value: boolean) => {
    setShowTimer(value);
    repository.saveShowTimer(value).catch(ignoreFailure);
  };
  // Each shows at once and is stored in the background.
  const change = (changed: Partial<typeof typing>, save: () => Promise<void>) => {
    setTyping((current) => ({ ...current, ...changed }));
    save().catch(ignoreFailure);
  };
  const afterRestore = () => {
    setShowTimer(repository.getShowTimer());
    setTyping(repository.getTypingSettings());
    themeController.reloadThemeMode();
    onRestored?.();
  };

  return (
    <div class="settings-view">
      <TitleBar title="SETTINGS" onBack={pop} />
      <main class="settings-view__content">
        <h2 class="settings-view__section">GAMEPLAY</h2>
        <div class="settings-card">
          <Switch
            checked={_showTimer}
            onChange={onShowTimerChange}
            label="Show Timer"
            description="Display elapsed time during play"
            icon={<Timer aria-hidden="true" />}
          />
          <Switch
            checked={typing.autocheck}
            onChange={(on) => change({ autocheck: on }, () => repository.saveAutocheck(on))}
            label="Autocheck"
            description="Mark wrong letters as you type them"
            icon={<CheckCheck aria-hidden="true" />}
          />
          <Switch
            checked={typing.skipFilled}
            onChange={(on) => change({ skipFilled: on }, () => repository.saveSkipFilled(on))}
            label="Skip filled squares"
            description="Off: type over a full word in place"
            icon={<ChevronsRight aria-hidden="true" />}
          />
        </div>
        <h3 id={`${id}-next-clue`} class="settings-view__subsection">
          Next clue
        </h3>
        <ChoiceCard
          rows={clueOrderRows}
          current={typing.clueOrder}
          onChoose={(order) => change({ clueOrder: order }, () => repository.saveClueOrder(order))}
          labelledBy={`${id}-next-clue`}
        />
        <h2 id={`${id}-theme`} class="settings-view__section">
          THEME
        </h2>
        <ThemeCard themeController={themeController} labelledBy={`${id}-theme`} />
        <h2 id={`${id}-backup`} class="settings-view__section">
          BACKUP
        </h2>
        <BackupCard
          values={repository.getStoredValues()}
          labelledBy={`${id}-backup`}
          onRestored={afterRestore}
        />
      </main>
    </div>
  );
}

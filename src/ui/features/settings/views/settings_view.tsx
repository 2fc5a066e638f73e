import { Check, Moon, Sun, SunMoon, Timer } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { usePageStack } from '../../../core/page_stack';
import { Switch } from '../../../core/switch';
import { AppThemeMode, type ThemeController } from '../../../core/theme_controller';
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

const themeRows: readonly {
  mode: AppThemeMode;
  icon: ComponentChildren;
  title: string;
  description: string;
}[] = [
  {
    mode: AppThemeMode.system,
    icon: <SunMoon />,
    title: 'Follow System',
    description: 'Match device light or dark mode',
  },
  {
    mode: AppThemeMode.light,
    icon: <Sun />,
    title: 'Light Mode',
    description: 'Classic white background',
  },
  {
    mode: AppThemeMode.dark,
    icon: <Moon />,
    title: 'Dark Mode',
    description: 'Dark surface for night play',
  },
];

// Failed store writes are not shown to the player; the choice holds for this run.
const ignoreFailure = (error: unknown) => reportQuietly('a setting was not stored', error);

/** The theme card: one radio row per mode, redrawn whenever the theme controller notifies. */
function ThemeCard({
  themeController,
  labelledBy,
}: {
  themeController: ThemeController;
  labelledBy: string;
}) {
  useNotifier(themeController);
  const id = useId();
  const current = themeController.themeMode;
  return (
    <div class="settings-card" role="radiogroup" aria-labelledby={labelledBy}>
      {themeRows.map(({ mode, icon, title, description }) => {
        const chosen = mode === current;
        return (
          <label
            key={mode}
            class={chosen ? 'settings-theme-row settings-theme-row--chosen' : 'settings-theme-row'}
          >
            <input
              class="settings-theme-row__input"
              type="radio"
              name={`${id}-theme`}
              value={mode}
              checked={chosen}
              aria-labelledby={`${id}-${mode}-title`}
              aria-describedby={`${id}-${mode}-description`}
              onChange={() => themeController.setThemeMode(mode).catch(ignoreFailure)}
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

/** The page on which the game clock is shown or hidden and the theme mode is picked. */
export function SettingsView({ themeController, repository, onRestored }: SettingsViewProps) {
  const { pop } = usePageStack();
  const id = useId();
  const [_showTimer, setShowTimer] = useState(() => repository.getShowTimer());

  const onShowTimerChange = (value: boolean) => {
    setShowTimer(value);
    repository.saveShowTimer(value).catch(ignoreFailure);
  };
  const afterRestore = () => {
    setShowTimer(repository.getShowTimer());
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
        </div>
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

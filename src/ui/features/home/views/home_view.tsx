import { CircleCheck, Flame, Heart, Star } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { appConfig } from '../../../../config';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { IconButton } from '../../../core/icon_button';
import { usePageStack } from '../../../core/page_stack';
import type { ThemeController } from '../../../core/theme_controller';
import { useLiveRefresh } from '../../../core/use_live_refresh';
import { ArchiveView } from '../../archive/views/archive_view';
import { GameViewModel } from '../../game/view_models/game_view_model';
import { GameView } from '../../game/views/game_view';
import { HowToPlayView } from '../../how_to_play/views/how_to_play_view';
import { SettingsView } from '../../settings/views/settings_view';
import { _launch } from '../launch';
import { readStatistics, type Statistics } from '../statistics';
import { StatisticsDialog } from './statistics_dialog';
import './home_view.css';

/** What the home screen is given: the long-lived objects it passes on to the screens it opens. */
export interface HomeViewProps {
  /** The way to puzzles, settings and statistics. */
  repository: CrosswordRepository;
  /** The theme mode, handed on to the settings screen. */
  themeController: ThemeController;
}

const tiles = [
  { number: 1, letter: 'C' },
  { number: 2, letter: 'R' },
  { number: 3, letter: 'O' },
  { number: 4, letter: 'S' },
  { number: 5, letter: 'S' },
] as const;

function _miniCrosswordTile(number: number, letter: string, selected: boolean) {
  return (
    <span key={number} class={selected ? 'home-tile home-tile--selected' : 'home-tile'}>
      <span class="home-tile__number">{number}</span>
      <span class="home-tile__letter">{letter}</span>
    </span>
  );
}

/** The first screen: streak, today's state and the way to every other screen. */
export function HomeView({ repository, themeController }: HomeViewProps) {
  const redraw = useLiveRefresh();
  const { push } = usePageStack();
  const [statistics, setStatistics] = useState<Statistics | null>(null);

  // Asked afresh on every drawing, so a return from a game, a new day or another tab shows here.
  const streak = repository.getStreak();
  const solvedToday = repository.isDailyCompletedToday();

  const openDailyChallenge = async () => {
    const viewModel = new GameViewModel(repository);
    await push(() => <GameView viewModel={viewModel} />);
    redraw();
  };
  const openArchive = async () => {
    await push(() => <ArchiveView repository={repository} />);
    redraw();
  };
  const openHowToPlay = () => {
    void push(() => <HowToPlayView />);
  };
  const openSettings = () => {
    void push(() => <SettingsView themeController={themeController} repository={repository} />);
  };
  const _showStatsDialog = () => setStatistics(readStatistics(repository));

  return (
    <div class="home-view">
      <header class="home-view__top-bar">
        <IconButton label="GitHub" onClick={() => void _launch(appConfig.sourceCodeUrl)}>
          <Star />
        </IconButton>
        <IconButton label="Ko-fi" onClick={() => void _launch(appConfig.donationUrl)}>
          <Heart />
        </IconButton>
      </header>
      <main class="home-view__content">
        <div class="home-view__tiles" aria-hidden="true">
          {tiles.map((tile, index) => _miniCrosswordTile(tile.number, tile.letter, index === 2))}
        </div>
        <h1 class="home-view__title">VELMORA</h1>
        <p class="home-view__subtitle">A daily 5x5 velmora puzzle.</p>
        <dl class="home-view__streak">
          <dt class="visually-hidden">Current streak</dt>
          <dd class="home-view__streak-value">
            <Flame class="home-view__flame" size={18} />
            {streak}
          </dd>
        </dl>
        <div class="home-view__buttons">
          <FilledButton
            onClick={openDailyChallenge}
            icon={
              solvedToday ? (
                <CircleCheck class="home-view__solved" role="img" aria-label="Solved" />
              ) : undefined
            }
          >
            DAILY CHALLENGE
          </FilledButton>
          <OutlinedButton onClick={openArchive}>PUZZLE ARCHIVE</OutlinedButton>
          <OutlinedButton onClick={_showStatsDialog}>STATISTICS</OutlinedButton>
          <OutlinedButton onClick={openHowToPlay}>HOW TO PLAY</OutlinedButton>
          <OutlinedButton onClick={openSettings}>SETTINGS</OutlinedButton>
        </div>
      </main>
      <StatisticsDialog statistics={statistics} onClose={() => setStatistics(null)} />
    </div>
  );
}

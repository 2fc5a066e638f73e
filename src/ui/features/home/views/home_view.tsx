import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppConfig } from '../../../../config';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { dateKey } from '../../../../domain/models/calendar_date';
import { isBlankProgress } from '../../../../domain/models/day_progress';
import { whenFirstPainted } from '../../../../platform/page';
import { isServiceWorkerControlled } from '../../../../platform/service_worker_control';
import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { formatTime } from '../../../core/formats';
import { IconButton } from '../../../core/icon_button';
import { MessageBar } from '../../../core/message_bar';
import { useIsTopPage, usePageStack } from '../../../core/page_stack';
import type { ThemeController } from '../../../core/theme/theme_controller';
import { useLiveRefresh } from '../../../core/use_live_refresh';
import {
  loadArchiveScreen,
  loadGameScreen,
  loadHowToPlayScreen,
  loadOnce,
  loadSettingsScreen,
  loadStatisticsDialog,
  otherScreens,
  prefetchScreens,
} from '../../../screens';
import { archiveDates } from '../../archive/archive_dates';
import { openGameToRestore } from '../../game/open_game_memory';
import type { GameAhead } from '../../game/views/game_view';
import type { Statistics } from '../statistics';
import { useStorageWarning } from '../use_storage_warning';
import { DayDone } from './day_done';
import { CircleCheck, Flame, Heart, Hourglass, Star } from './home_icons';
import type { StatisticsDialog } from './statistics_dialog';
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

// Opening an outside page is rare: its code loads while home is idle, or with the first such tap.
const loadLaunch = loadOnce(() => import('../launch'));
// The build's addresses come with it.
const launch = (page: keyof AppConfig) =>
  void loadLaunch().then(({ launchConfigured }) => launchConfigured(page));

// The parts of home that never change are built once: Preact skips the very same element on each
// redraw, such as the one on every return from another screen, instead of comparing it again.
const _topBar = (
  <header class="home-view__top-bar">
    <IconButton
      label="GitHub"
      tooltip="Source code on GitHub"
      class="home-view__link"
      onClick={() => launch('sourceCodeUrl')}
    >
      <Star />
      <span>GitHub</span>
    </IconButton>
    <IconButton
      label="Ko-fi"
      tooltip="Support Velmora on Ko-fi"
      class="home-view__link"
      onClick={() => launch('donationUrl')}
    >
      <Heart />
      <span>Ko-fi</span>
    </IconButton>
  </header>
);
const _heading = (
  <>
    <div class="home-view__tiles" aria-hidden="true">
      {tiles.map((tile, index) => _miniCrosswordTile(tile.number, tile.letter, index === 2))}
    </div>
    <h1 class="home-view__title">VELMORA</h1>
    <p class="home-view__subtitle">A daily 5x5 Velmora puzzle.</p>
  </>
);
const _flame = <Flame class="home-view__flame" size={18} />;
const _solvedMark = <CircleCheck class="home-view__solved" role="img" aria-label="Solved" />;
const _inProgressMark = <Hourglass aria-hidden="true" />;

/** The first screen: streak, today's state and the way to every other screen. */
export function HomeView({ repository, themeController }: HomeViewProps) {
  const redraw = useLiveRefresh(repository.clock);
  const pages = usePageStack();
  const [statistics, setStatistics] = useState<Statistics | null>(null);
  // The dialog's code loads on its first opening (or while home is idle), not with home.
  const [Dialog, setDialog] = useState<typeof StatisticsDialog | null>(null);
  const storageWarning = useStorageWarning(repository);
  const [waitingForPuzzles, setWaitingForPuzzles] = useState(false);
  const isTop = useIsTopPage();
  const isTopNow = useRef(isTop);
  isTopNow.current = isTop;
  // A second tap while a screen's code is still loading must not open that screen twice.
  const opening = useRef(false);
  // Counts the screens opened, so that a job waiting for an idle moment since before one opened
  // does nothing: home being on top then is no longer the home it was.
  const opened = useRef(0);
  const gameAhead = useRef<GameAhead | null>(null);
  const hasPrefetched = useRef(false);
  // Effects run after the first paint, so the screens' code never delays drawing home. Today's
  // game is drawn ahead, hidden, at each visit to home unless a screen has opened; opening any
  // screen takes it down. When the service worker serves the code at no cost, every screen's code
  // loads first and the game is drawn last, since each stylesheet a screen's code brings makes the
  // browser resolve every style afresh. On a first visit the game's code, which most taps on home
  // need, loads as soon as home is on screen and the game is drawn as soon as it is there; the
  // other screens load on first use. Last, the archive's days are read ahead: with years of solves
  // stored, picking a month's out of them is the part of opening the archive that grows.
  useEffect(() => {
    if (!isTop) return;
    const readArchiveAhead = async () => {
      await repository.whenPuzzlesReady();
      const now = repository.clock.now();
      repository.getDayStatuses(archiveDates(now, repository.getDailyNumber(now)));
    };
    const visit = opened.current;
    const drawGame = () =>
      loadGameScreenWithPuzzles().then(async ([view]) => {
        const ahead = await view.drawGameAheadWhenIdle(
          repository,
          pages,
          () => isTopNow.current && !opening.current && opened.current === visit,
        );
        // A job done for nothing leaves the page of a later visit in place.
        if (ahead) gameAhead.current = ahead;
      });
    if (hasPrefetched.current) {
      prefetchScreens([drawGame, readArchiveAhead]);
    } else if (isServiceWorkerControlled()) {
      prefetchScreens([loadGameScreen, loadLaunch, ...otherScreens, drawGame, readArchiveAhead]);
    } else {
      // Not before home is on screen: a load begun earlier would count against home's first
      // paint in a simulated slow network's reckoning, though it delays nothing.
      const next = () => prefetchScreens([loadLaunch, readArchiveAhead]);
      whenFirstPainted(() => drawGame().then(next, next));
    }
    hasPrefetched.current = true;
  }, [isTop]);

  // Home draws before the puzzles file has been read, taking today's saved progress as stored;
  // once the file is in, progress saved for another puzzle no longer counts.
  useEffect(() => {
    if (repository.arePuzzlesReady()) return;
    void repository.whenPuzzlesReady({ readNow: false }).then(redraw);
  }, []);

  // Asked afresh on every drawing, so a return from a game, a new day or another tab shows here.
  const streak = repository.getStreak();
  const todayKey = repository.getTodayKey();
  const isTodayDone = repository.isDailyCompletedToday();
  // Today's completion, recorded last, is a solve unless the day was given up.
  const isGivenUp =
    isTodayDone &&
    repository.getDayHelp(todayKey)?.puzzleRevealed === true &&
    !repository.isDateSolved(todayKey);
  const solvedToday = isTodayDone && !isGivenUp;
  const todayResult = isGivenUp
    ? 'Revealed'
    : solvedToday
      ? `Solved in ${formatTime(repository.getLastDailyTime())}`
      : null;
  // Today begun and left unfinished shows as the archive shows it: hourglass and time so far.
  const progress = isTodayDone ? null : repository.getProgress(todayKey);
  const progressTime =
    progress && !isBlankProgress(progress) ? formatTime(progress.seconds) : undefined;

  const open = async (show: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    opened.current++;
    try {
      await show();
    } finally {
      opening.current = false;
    }
  };

  // The puzzles file and the game's code, which a tap in the first moments may have to wait for.
  // The file, the largest of them, is asked for first.
  const loadGameScreenWithPuzzles = async () => {
    const [, screen] = await Promise.all([repository.whenPuzzlesReady(), loadGameScreen()]);
    return screen;
  };

  // An earlier day's game, brought back by a reload, plays that day as the archive would.
  const openGame = async (day?: Date) => {
    let closed: Promise<void> | undefined;
    await open(async () => {
      const waitsForPuzzles = !repository.arePuzzlesReady();
      if (waitsForPuzzles) setWaitingForPuzzles(true);
      const [{ GameView }, { GameViewModel }] = await loadGameScreenWithPuzzles().finally(() => {
        if (waitsForPuzzles) setWaitingForPuzzles(false);
      });
      const targetDate = day && dateKey(day) !== repository.getTodayKey() ? day : undefined;
      const ahead = targetDate ? null : gameAhead.current;
      gameAhead.current = null;
      closed = ahead?.show() ?? undefined;
      if (!closed) {
        const viewModel = new GameViewModel(repository, targetDate ? { targetDate } : {});
        closed = pages.push(() => <GameView viewModel={viewModel} />);
      }
    });
    await closed;
    redraw();
  };
  const openDailyChallenge = () => openGame();

  // A reload while a game was on screen returns to that game, above home as before. Started
  // before the first paint, so the game's code starts loading at once.
  useLayoutEffect(() => {
    const day = openGameToRestore();
    if (day) void openGame(day);
  }, []);
  const openArchive = async () => {
    let closed: Promise<void> | undefined;
    await open(async () => {
      const [{ ArchiveView }] = await Promise.all([
        loadArchiveScreen(),
        repository.whenPuzzlesReady(),
      ]);
      closed = pages.push(() => <ArchiveView repository={repository} />);
    });
    await closed;
    redraw();
  };
  const openHowToPlay = () =>
    open(async () => {
      const { HowToPlayView } = await loadHowToPlayScreen();
      void pages.push(() => <HowToPlayView />);
    });
  const openSettings = () =>
    open(async () => {
      const { SettingsView } = await loadSettingsScreen();
      void pages.push(() => (
        <SettingsView
          themeController={themeController}
          repository={repository}
          onRestored={redraw}
        />
      ));
    });
  const _showStatsDialog = () =>
    open(async () => {
      const loaded = await loadStatisticsDialog();
      setDialog(() => loaded.StatisticsDialog);
      setStatistics(loaded.readStatistics(repository));
    });

  return (
    <div class="home-view">
      {_topBar}
      <main class="home-view__content">
        {_heading}
        <dl class="home-view__streak">
          <dt class="visually-hidden">Current streak</dt>
          <dd class="home-view__streak-value">
            {_flame}
            {streak}
          </dd>
        </dl>
        <div class="home-view__buttons">
          <FilledButton
            onClick={openDailyChallenge}
            icon={progressTime ? _inProgressMark : solvedToday ? _solvedMark : undefined}
            // A name that stays put while the countdown beside it ticks.
            label={
              waitingForPuzzles
                ? 'DAILY CHALLENGE, loading'
                : progressTime
                  ? `DAILY CHALLENGE, in progress, ${progressTime}`
                  : todayResult
                    ? `DAILY CHALLENGE, ${todayResult.toLowerCase()}`
                    : undefined
            }
            busy={waitingForPuzzles}
          >
            DAILY CHALLENGE
            {progressTime && <span class="home-view__progress-time">{progressTime}</span>}
            {todayResult && <DayDone result={todayResult} clock={repository.clock} />}
          </FilledButton>
          <OutlinedButton onClick={openArchive}>PUZZLE ARCHIVE</OutlinedButton>
          <OutlinedButton onClick={_showStatsDialog}>STATISTICS</OutlinedButton>
          <OutlinedButton onClick={openHowToPlay}>HOW TO PLAY</OutlinedButton>
          <OutlinedButton onClick={openSettings}>SETTINGS</OutlinedButton>
        </div>
      </main>
      {Dialog && (
        <Dialog statistics={statistics} history={repository} onClose={() => setStatistics(null)} />
      )}
      <MessageBar message={storageWarning} />
    </div>
  );
}

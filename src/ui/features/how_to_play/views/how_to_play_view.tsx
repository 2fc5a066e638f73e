import {
  ArrowRight,
  BookOpen,
  CheckCheck,
  ChevronsRight,
  EllipsisVertical,
  Eye,
  Flag,
  ListChecks,
  ListOrdered,
  Pencil,
  Pointer,
  Sparkles,
  Timer,
} from 'lucide-preact';
import { type ComponentChildren, Fragment } from 'preact';
import { usePageStack } from '../../../core/page_stack';
import { TitleBar } from '../../../core/title_bar';
import './how_to_play_view.css';

const rules = [
  'Tap a square to select it. Tap again to toggle between Across and Down.',
  'Read the clue shown above the keyboard and type your answer.',
  'Intersecting words share letters.',
  'Fill all squares correctly to complete the puzzle and stop the timer.',
] as const;

/** The hardware keys of the game screen, as the player presses them. */
const keys = [
  { key: 'A–Z', action: 'Type into the selected square' },
  { key: 'Backspace', action: 'Erase, stepping back from an empty square' },
  { key: 'Arrow keys', action: 'Move between squares' },
  { key: 'Space', action: 'Switch between Across and Down' },
  { key: 'Tab or Enter', action: 'Next clue' },
  { key: 'Shift+Tab', action: 'Previous clue' },
  {
    key: 'Esc',
    action:
      "From the grid to the game's buttons, Back first: Tab goes on through the ⋮ menu and back to the grid, Shift+Tab round the page's end to the on-screen keys and the clue bar. Esc on a button goes back a screen",
  },
] as const;

function _buildTipRow(icon: ComponentChildren, title: string, description: string) {
  return (
    <li class="how-to-play-tip">
      <span class="how-to-play-tip__plate" aria-hidden="true">
        {icon}
      </span>
      <span class="how-to-play-tip__text">
        <strong class="how-to-play-tip__title">{title}</strong>
        <span class="how-to-play-tip__description">{description}</span>
      </span>
    </li>
  );
}

/** The fixed page of rules and tips; its only control closes it. */
export function HowToPlayView() {
  const { pop } = usePageStack();
  return (
    <div class="how-to-play-view">
      <TitleBar title="HOW TO PLAY" onBack={pop} />
      <main class="how-to-play-view__content">
        <p class="how-to-play-view__lead">Solve the 5x5 Velmora puzzle.</p>
        <p class="how-to-play-view__rules">
          {rules.map((rule, index) => (
            <Fragment key={rule}>
              {index > 0 && <br />}
              {`• ${rule}`}
            </Fragment>
          ))}
        </p>
        <hr class="how-to-play-view__divider" />
        <h2 class="how-to-play-view__heading">Navigation Tips</h2>
        <ul class="how-to-play-view__tips">
          {_buildTipRow(
            <Pointer size={22} />,
            'Tap square',
            'Selects cell or switches Across/Down direction',
          )}
          {_buildTipRow(
            <ArrowRight size={22} />,
            'Clue Bar arrows',
            'Quickly jump to the previous or next clue',
          )}
          {_buildTipRow(
            <BookOpen size={22} />,
            'All Clues Sheet',
            'Tap clue text or menu to see all Across and Down clues',
          )}
          {_buildTipRow(
            <Timer size={22} />,
            'Daily Challenge Timer',
            'Tracks your solve speed. Complete daily to build your streak!',
          )}
        </ul>
        <hr class="how-to-play-view__divider" />
        <p class="how-to-play-view__note">
          A new Velmora puzzle is available every day at 00:00 UTC.
        </p>
        <hr class="how-to-play-view__divider" />
        <h2 class="how-to-play-view__heading">Tools in the Game</h2>
        <ul class="how-to-play-view__tips">
          {_buildTipRow(
            <Pencil size={22} />,
            'Pencil',
            'Letters typed while it is on are marks in grey italics, for guesses',
          )}
          {_buildTipRow(
            <ListChecks size={22} />,
            'Check Square, Word or Puzzle',
            'Counts the wrong letters there and shows them in red; Check Puzzle keeps showing them',
          )}
          {_buildTipRow(
            <Eye size={22} />,
            'Reveal Square or Word',
            'Fills the selected square, or every square of the word, with its letter',
          )}
          {_buildTipRow(
            <Flag size={22} />,
            'Reveal Puzzle',
            'Shows the whole answer and gives the day up: it counts as played, not solved, and ends your streak',
          )}
          {_buildTipRow(
            <EllipsisVertical size={22} />,
            '⋮ menu',
            'Holds View All Clues and every check and reveal',
          )}
        </ul>
        <hr class="how-to-play-view__divider" />
        <h2 class="how-to-play-view__heading">Typing Settings</h2>
        <ul class="how-to-play-view__tips">
          {_buildTipRow(
            <CheckCheck size={22} />,
            'Autocheck',
            'Off at first. On, a wrong letter turns red as you type it',
          )}
          {_buildTipRow(
            <ChevronsRight size={22} />,
            'Skip filled squares',
            'On at first: the cursor jumps to the next empty square. Off, it takes the next square, so you can type over a word',
          )}
          {_buildTipRow(
            <ListOrdered size={22} />,
            'Next clue',
            'In number order, or across first: every across clue, then every down clue',
          )}
        </ul>
        <hr class="how-to-play-view__divider" />
        <h2 class="how-to-play-view__heading">Clean Solves</h2>
        <ul class="how-to-play-view__tips">
          {_buildTipRow(
            <Sparkles size={22} />,
            'Clean solve',
            'A solve with no check, no reveal and Autocheck off. Only a clean solve shows a new personal best; the statistics count your clean solves and your clean streak',
          )}
        </ul>
        <hr class="how-to-play-view__divider" />
        <h2 class="how-to-play-view__heading">Keyboard</h2>
        <dl class="how-to-play-view__keys">
          {keys.map(({ key, action }) => (
            <div key={key} class="how-to-play-key">
              <dt class="how-to-play-key__name">{key}</dt>
              <dd class="how-to-play-key__action">{action}</dd>
            </div>
          ))}
        </dl>
        <p class="how-to-play-view__note">
          Solve each day's puzzle to keep your streak; the Puzzle Archive reopens the last 30 days.
        </p>
      </main>
    </div>
  );
}

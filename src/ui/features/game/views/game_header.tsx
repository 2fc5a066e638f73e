import { EllipsisVertical, Pencil } from 'lucide-preact';
import { IconButton } from '../../../core/icon_button';
import { PopupMenu } from '../../../core/popup_menu';
import { pure } from '../../../core/pure';
import { TitleBar } from '../../../core/title_bar';
import type { GameViewModel } from '../view_models/game_view_model';

/** The values of the game menu's items. */
export const MenuValue = {
  clues: 'clues',
  checkSquare: 'check_square',
  checkWord: 'check_word',
  check: 'check',
  revealLetter: 'reveal_letter',
  revealWord: 'reveal_word',
  revealPuzzle: 'reveal_puzzle',
} as const;

const menuItems = [
  { value: MenuValue.clues, label: 'View All Clues' },
  { value: MenuValue.checkSquare, label: 'Check Square' },
  { value: MenuValue.checkWord, label: 'Check Word' },
  { value: MenuValue.check, label: 'Check Puzzle' },
  { value: MenuValue.revealLetter, label: 'Reveal Square' },
  { value: MenuValue.revealWord, label: 'Reveal Word' },
  { value: MenuValue.revealPuzzle, label: 'Reveal Puzzle' },
];

/** Props of the game screen's header. */
export interface GameHeaderProps {
  /** The game the pencil toggle switches. */
  viewModel: GameViewModel;
  /** The game's day number, for the title. */
  dailyNumber: number;
  /** Whether pencil mode is on, shown by the toggle. */
  isPencilMode: boolean;
  /** Closes the screen. */
  onBack: () => void;
  /** A game menu item was chosen, by its value. */
  onMenuSelect: (value: string) => void;
}

/** The header: back arrow, "DAILY #" title, pencil toggle and game menu. */
export const GameHeader = pure(_buildHeader);

function _buildHeader({
  viewModel,
  dailyNumber,
  isPencilMode,
  onBack,
  onMenuSelect,
}: GameHeaderProps) {
  return (
    <TitleBar
      title={`DAILY #${dailyNumber}`}
      onBack={onBack}
      actions={
        <>
          <IconButton
            label="Pencil Mode"
            tooltip={isPencilMode ? 'Pencil on' : 'Pencil off'}
            pressed={isPencilMode}
            class={isPencilMode ? 'pencil-toggle pencil-toggle--on' : 'pencil-toggle'}
            onClick={() => viewModel.togglePencilMode()}
          >
            <Pencil />
          </IconButton>
          <PopupMenu
            label="Game menu"
            icon={<EllipsisVertical />}
            items={menuItems}
            onSelect={onMenuSelect}
          />
        </>
      }
    />
  );
}

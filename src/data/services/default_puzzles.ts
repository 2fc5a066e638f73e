/** One puzzle in the form of a puzzles-file entry. */
export interface RawPuzzle {
  /** Its number in the built-in set, 1 to 15. */
  readonly id: number;
  /** A short title. */
  readonly title: string;
  /** The rows, top to bottom; "." is a block. */
  readonly grid: readonly string[];
  /** Clue texts keyed "A:" or "D:" plus the answer. */
  readonly clues: Readonly<Record<string, string>>;
}

/**
 * A built-in puzzle as written below: its title, its rows, and the texts of its across words row
 * by row, then of its down words column by column. Every row and every column of these grids holds
 * one word, blocks only at its ends.
 */
type BuiltIn = readonly [
  title: string,
  grid: readonly string[],
  across: readonly string[],
  down: readonly string[],
];

// Word squares: each row's word is a column's word too, clued apart.
const builtIns: readonly BuiltIn[] = [
  [
    "Chef's Table",
    ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
    [
      'Kitchen boss or head cook',
      'Free of clouds or doubt',
      'Row of bushes forming a boundary',
      'Bird on the back of a quarter',
      'Costing zero dollars',
    ],
    [
      'Restaurant menu creator',
      'Transparent or obvious',
      'Investment risk protection',
      'Two under par in golf',
      'Unoccupied or unrestricted',
    ],
  ],
  [
    'Dance Floor',
    ['.DUST', 'DANCE', 'UNION', 'SCOUT', 'TENT.'],
    [
      'Fine powder on a neglected shelf',
      'Waltz or tango',
      "Workers' bargaining group",
      'Badge-earning youth group member',
      'Campsite shelter',
    ],
    [
      'Wipe down furniture',
      'Move to the music',
      'Joining together, as in marriage',
      'Look for talent, as a recruiter',
      'Canvas home under the stars',
    ],
  ],
  [
    'Down to Earth',
    ['.EAST', 'EARTH', 'ARGUE', 'STUDY', 'THEY.'],
    [
      'Where the sun rises',
      'Our home planet',
      'Quarrel with someone',
      'Hit the books',
      'Those people',
    ],
    [
      'Direction opposite west',
      'Soil in a garden bed',
      'Make a case in court',
      'Room with a desk and bookshelves',
      'Pronoun for a group',
    ],
  ],
  [
    'Hello There',
    ['.HEAP', 'HELLO', 'ELDER', 'ALERT', 'PORT.'],
    [
      'Messy pile',
      'Friendly greeting',
      'Senior member of a tribe',
      'Wide awake and watchful',
      'Harbor town',
    ],
    [
      'Large amount, informally',
      'Word said when answering the phone',
      'Shrub with dark purple berries',
      'Warning signal',
      'Left side of a ship',
    ],
  ],
  [
    'Art Class',
    ['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'],
    [
      'Paintings and sculpture',
      'Separated by distance',
      'Device tuned to a station',
      'Clan or kin group',
      'Digit on a foot',
    ],
    [
      'Creative work in a museum',
      'In pieces',
      'Medium for talk shows and DJs',
      'Community with shared ancestry',
      'Part you might stub',
    ],
  ],
  [
    'Storyteller',
    ['.ASH.', 'ACTOR', 'STORY', 'HORSE', '.RYE.'],
    [
      'Fireplace residue',
      'Stage or screen performer',
      'Tale told at bedtime',
      'Animal in a stable',
      'Grain for dark bread',
    ],
    [
      'Tree whose wood makes baseball bats',
      'One who plays a role',
      'Floor of a building',
      'Mount for a jockey',
      'Whiskey grain',
    ],
  ],
  [
    'Price Check',
    ['.CAP.', 'COURT', 'AUDIO', 'PRICE', '.TOE.'],
    [
      "Baseball fan's headwear",
      'Place where a judge presides',
      'Sound part of a video',
      'Figure on a tag',
      'Little piggy, in a nursery rhyme',
    ],
    [
      'Upper limit on spending',
      'Tennis playing surface',
      'What speakers put out',
      'What something costs',
      'It may get stepped on',
    ],
  ],
  [
    'Pride of Lions',
    ['.CAP.', 'COURT', 'AUDIO', 'PRIDE', '.TOE.'],
    [
      'Bottle top',
      'Royal household',
      'Sound recording or playback',
      'Group of lions',
      'Piggy that went to market',
    ],
    [
      'Mortarboard, for one',
      'Woo, old-style',
      'Stereo system output',
      'Self-respect',
      'Reinforced tip of a work boot',
    ],
  ],
  [
    'Apple Picking',
    ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'],
    [
      'Fruit that keeps the doctor away',
      'Simple and unadorned',
      'Cover a wall with color',
      'Ocean cruise ship',
      'Way in',
    ],
    [
      'Big ___ (New York City)',
      'Wide, flat grassland',
      "Artist's tube contents",
      'Eye makeup pencil',
      'Dictionary item',
    ],
  ],
  [
    'Lunar Angle',
    ['BLAST', 'LUNAR', 'ANGLE', 'SALON', 'TREND'],
    [
      'Loud explosion',
      'Of the moon',
      'Corner measured in degrees',
      "Hair stylist's shop",
      'Current fashion',
    ],
    [
      'Great fun, informally',
      'Kind of eclipse or calendar',
      'Fish with a rod',
      'Elegant gathering of artists',
      'Direction a chart line takes',
    ],
  ],
  [
    'Brass Band',
    ['BRASS', 'RURAL', 'ARGUE', 'SAUCE', 'SLEEP'],
    ["Trumpet's metal", 'Out in the country', 'Have words', 'Pasta topping', 'Get some shut-eye'],
    [
      'Top military officers, informally',
      'Like farms and villages',
      'Debate heatedly',
      'Ketchup or salsa',
      'Eight hours a night, ideally',
    ],
  ],
  [
    'Crane Watch',
    ['CRANE', 'RIVAL', 'AVOID', 'NAIVE', 'ELDER'],
    [
      'Construction site lifter',
      'Competitor',
      'Steer clear of',
      'Innocent and trusting',
      'Church council member',
    ],
    [
      'Long-necked wading bird',
      'Opponent in a long feud',
      'Dodge',
      'Lacking worldly experience',
      'Born earlier, as a sibling',
    ],
  ],
  [
    'Manor Drama',
    ['DRAMA', 'RURAL', 'ARENA', 'MANOR', 'ALARM'],
    [
      'Stage play genre',
      'Far from the city',
      'Stadium for sports or concerts',
      'Country estate house',
      'Morning wake-up sound',
    ],
    ['Excitement and conflict', 'Rustic', 'Sphere of activity', "Lord's mansion", 'Sudden fear'],
  ],
  [
    'Early Aroma',
    ['FALSE', 'AROMA', 'LOVER', 'SMELL', 'EARLY'],
    [
      'Not true',
      'Scent of fresh coffee',
      'Romantic partner',
      'Sense of the nose',
      'Ahead of schedule',
    ],
    [
      'Fake, as teeth',
      'Fragrance from the kitchen',
      'Devotee, as of music',
      'Sniff',
      'Like the bird that gets the worm',
    ],
  ],
  [
    'Force of Nature',
    ['FORCE', 'OPERA', 'REFER', 'CREST', 'EARTH'],
    [
      'Push or pressure',
      'Sung drama',
      'Direct to a specialist',
      'Top of a wave',
      'Third planet from the sun',
    ],
    [
      'Mass times acceleration',
      'Carmen or Aida',
      'Mention or allude to',
      'Emblem on a coat of arms',
      'Dirt or ground',
    ],
  ],
];

/** The `prefix` clue of each line's word, paired with its text; the two lists are written in step. */
function cluesOf(prefix: string, lines: readonly string[], texts: readonly string[]) {
  return texts.map((text, index) => [`${prefix}:${lines[index]?.replaceAll('.', '')}`, text]);
}

function rawPuzzle([title, grid, across, down]: BuiltIn, index: number): RawPuzzle {
  const columns = grid.map((_, col) => grid.map((row) => row[col]).join(''));
  return {
    id: index + 1,
    title,
    grid,
    clues: Object.fromEntries([...cluesOf('A', grid, across), ...cluesOf('D', columns, down)]),
  };
}

/** The fifteen built-in puzzles in schedule order; each is a word square. */
export const defaultPuzzles: readonly RawPuzzle[] = builtIns.map(rawPuzzle);

/** Brightness of the theme in force; it picks the light or the dark variant of every palette colour. */
export type Brightness = 'light' | 'dark';

/** A palette colour: its two variants and the CSS custom property that carries it. */
interface ThemedColor {
  /** Variant for a light theme, as CSS hex. */
  readonly light: string;
  /** Variant for a dark theme, as CSS hex. */
  readonly dark: string;
  /** Name of the custom property on `:root`. */
  readonly property: string;
}

/** A colour that is the same in both themes. */
interface FixedColor {
  /** The colour, as CSS hex. */
  readonly value: string;
  /** Name of the custom property on `:root`. */
  readonly property: string;
}

// Apart from the rest, since the page reads it at run time (for the browser's chrome) and the
// rest only the build does.
const background = { light: '#FFFFFF', dark: '#121213', property: '--color-background' } as const;

const palette = {
  background,
  text: { light: '#1A1C1E', dark: '#F8F9FA', property: '--color-text' },
  dividerColor: { light: '#E2E8F0', dark: '#222326', property: '--color-divider' },
  keyBackgroundColor: { light: '#F1F5F9', dark: '#2B2C30', property: '--color-key-background' },
  dialogBackground: { light: '#FFFFFF', dark: '#18181A', property: '--color-dialog-background' },
  wordHighlight: { light: '#CFE4FD', dark: '#2F5F95', property: '--color-word-highlight' },
  cellHighlight: { light: '#FEF08A', dark: '#7A6418', property: '--color-cell-highlight' },
  // Open squares are lighter than blocks in both themes, as on paper: on the dark page they are a
  // mid-dark grey, so black blocks stand out from every fill an open square has by 3:1 or more.
  // (Light blocks on near-black squares read the wrong way round: the light squares looked like
  // the ones to fill.) Open squares in the dark theme are held at or below the luminance at which
  // white letters still read at 4.5:1.
  cellBackground: { light: '#FFFFFF', dark: '#5A5E66', property: '--color-cell-background' },
  blockedCell: { light: '#121213', dark: '#000000', property: '--color-blocked-cell' },
  // The divider colour separates surfaces by only 1.2:1, too faint for lines a player must see:
  // the edges of keys, outlined buttons and pop-up menus. This grey stands out by 3:1 or more
  // from the page, the dialogs and the key faces.
  outlineColor: { light: '#6B7A90', dark: '#7A8699', property: '--color-outline' },
  // Lines between open squares: the outline grey on white squares; on the grey dark squares only
  // black stands out by 3:1, and it draws the grid as the blocks do.
  gridLine: { light: '#6B7A90', dark: '#000000', property: '--color-grid-line' },
  // The active clue's row in a list of clues, 3:1 or more from the sheet and the page, with the
  // text colour on it at 4.5:1.
  activeClueHighlight: { light: '#6490CE', dark: '#3A6AA3', property: '--color-active-clue' },
} as const satisfies Record<string, ThemedColor>;

// Text drawn in a fixed colour. The fixed grey, amber, green and red fall below 4.5:1 on the light
// surfaces (2.3:1 to 2.8:1), so light themes write such text in a darker shade of the same hue;
// dark themes keep the fixed colours, which read well there, but for the letters on the grid's
// squares. Fills, borders and icons keep them too.
const inks = {
  greyText: { light: '#5B6779', dark: '#94A3B8', property: '--color-grey-text' },
  amberText: { light: '#955A06', dark: '#FBBF24', property: '--color-amber-text' },
  greenText: { light: '#2B7350', dark: '#5EA880', property: '--color-green-text' },
  // Wrong letters are the one red text. On the dark theme's grey squares the fixed red reads at
  // under 2:1, so the dark red ink is a pale red that reads at 3:1 or more on every open square's
  // fill (the letters are large and bold, and a wrong one has its slash too).
  redText: { light: '#C81E1E', dark: '#FFADAD', property: '--color-red-text' },
  // Pencil letters, likewise: a lighter grey than the page's secondary text.
  pencilLetter: { light: '#5B6779', dark: '#B8C2CF', property: '--color-pencil-letter' },
  // White on the fixed green is 2.8:1, so a fill that carries a white label is a deeper green.
  greenFill: { light: '#2B7350', dark: '#2B7350', property: '--color-green-fill' },
} as const satisfies Record<string, ThemedColor>;

const fixed = {
  green: { value: '#5EA880', property: '--color-green' },
  amber: { value: '#FBBF24', property: '--color-amber' },
  red: { value: '#F87171', property: '--color-red' },
  grey: { value: '#94A3B8', property: '--color-grey' },
  // Content drawn on the green fill (the share button's icon and label).
  onGreen: { value: '#FFFFFF', property: '--color-on-green' },
  // Shadows and the dimming behind dialogs and sheets, in both themes.
  shadow: { value: '#000000', property: '--color-shadow' },
} as const satisfies Record<string, FixedColor>;

/** Page backgrounds and title bars; letter cells without highlight. */
export const backgroundColor = (brightness: Brightness): string => background[brightness];

/**
 * The palette: the one source of every colour the screens use. The screens take it through the
 * custom properties of `colorStylesheet`, which the build writes; the page itself needs no more
 * than `backgroundColor`, so the first download leaves this table out. The fixed colours are
 * getters: read as the table is built, they would keep the whole palette in that download.
 */
export const AppColors = {
  /** Page backgrounds and title bars; letter cells without highlight. */
  background: backgroundColor,
  /** Text and icons; the border of the cursor cell. */
  text: (brightness: Brightness): string => palette.text[brightness],
  /** Separating lines, card borders, the line under a title bar, thin cell borders. */
  dividerColor: (brightness: Brightness): string => palette.dividerColor[brightness],
  /** On-screen keys, the clock badge, tip plates, unsolved archive days. */
  keyBackgroundColor: (brightness: Brightness): string => palette.keyBackgroundColor[brightness],
  /** Dialogs, pop-up menus and bottom sheets. */
  dialogBackground: (brightness: Brightness): string => palette.dialogBackground[brightness],
  /** Letter cells of the active word; tinted, the clue bar and the active clue row. */
  wordHighlight: (brightness: Brightness): string => palette.wordHighlight[brightness],
  /** The cursor cell. */
  cellHighlight: (brightness: Brightness): string => palette.cellHighlight[brightness],
  /** Open squares without highlight. */
  cellBackground: (brightness: Brightness): string => palette.cellBackground[brightness],
  /** Block cells. */
  blockedCell: (brightness: Brightness): string => palette.blockedCell[brightness],
  /** Lines that must be seen: round keys, outlined buttons and pop-up menus. */
  outlineColor: (brightness: Brightness): string => palette.outlineColor[brightness],
  /** Lines between grid squares. */
  gridLine: (brightness: Brightness): string => palette.gridLine[brightness],
  /** The active clue's row in a list of clues. */
  activeClueHighlight: (brightness: Brightness): string => palette.activeClueHighlight[brightness],
  /** Success and selection: solved days, the share button, the chosen mode, a switch that is on. */
  get green(): string {
    return fixed.green.value;
  },
  /** Pencil mode while on, the new-best badge, the streak flame. */
  get amber(): string {
    return fixed.amber.value;
  },
  /** Wrong letters after a check. */
  get red(): string {
    return fixed.red.value;
  },
  /** Secondary text: section headings, descriptions, pencil letters. */
  get grey(): string {
    return fixed.grey.value;
  },
  /** Icon and label on a green fill. */
  get onGreen(): string {
    return fixed.onGreen.value;
  },
  /** Shadows, and the dimming behind dialogs and sheets. */
  get shadow(): string {
    return fixed.shadow.value;
  },
  /** Secondary text in grey, readable on the surfaces of `brightness`. */
  greyText: (brightness: Brightness): string => inks.greyText[brightness],
  /** Text in amber (the new-best badge), readable on the surfaces of `brightness`. */
  amberText: (brightness: Brightness): string => inks.amberText[brightness],
  /** Text in green (solved times), readable on the surfaces of `brightness`. */
  greenText: (brightness: Brightness): string => inks.greenText[brightness],
  /** Wrong letters and their slash, readable on every open square's fill and the page. */
  redText: (brightness: Brightness): string => inks.redText[brightness],
  /** Pencil letters, readable on every open square's fill. */
  pencilLetter: (brightness: Brightness): string => inks.pencilLetter[brightness],
  /** The green fill of a button with a white label (the share button). */
  greenFill: (brightness: Brightness): string => inks.greenFill[brightness],
} as const;

/** Every colour as the custom properties to set on `:root` for `brightness`. */
export function colorCustomProperties(brightness: Brightness): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const color of [...Object.values(palette), ...Object.values(inks)]) {
    properties[color.property] = color[brightness];
  }
  for (const color of Object.values(fixed)) properties[color.property] = color.value;
  return properties;
}

/**
 * The palette as a stylesheet: the light colours on `:root`, the dark ones where the root's
 * `data-brightness` is "dark". The build ships it with the page's first stylesheet, so the page
 * is coloured from its first frame and a change of theme only switches the attribute.
 */
export function colorStylesheet(): string {
  const declarations = (brightness: Brightness) =>
    Object.entries(colorCustomProperties(brightness))
      .map(([property, value]) => `${property}:${value}`)
      .join(';');
  return `:root{${declarations('light')}}:root[data-brightness="dark"]{${declarations('dark')}}\n`;
}

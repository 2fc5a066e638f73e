/*
 * Pins the palette to exact hex values and to the contrast its colours need. The first suites
 * compare the custom properties, the stylesheet text and the `AppColors` accessors with one
 * another and with two literal tables, so a value changed in one place shows up as a mismatch. The
 * later suites turn colours into luminances and contrast ratios and hold pairs to a minimum of 3:1
 * or 4.5:1 in both themes. A new shade therefore has to be entered in the tables here and still
 * pass those ratios.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, colorCustomProperties, colorStylesheet } from './app_colors';

// The palette as the screens' stylesheets know it: property, light, dark.
const palette = [
  { property: '--color-background', light: '#FFFFFF', dark: '#121213' },
  { property: '--color-text', light: '#1A1C1E', dark: '#F8F9FA' },
  { property: '--color-divider', light: '#E2E8F0', dark: '#222326' },
  { property: '--color-key-background', light: '#F1F5F9', dark: '#2B2C30' },
  { property: '--color-dialog-background', light: '#FFFFFF', dark: '#18181A' },
  { property: '--color-word-highlight', light: '#CFE4FD', dark: '#2F5F95' },
  { property: '--color-cell-highlight', light: '#FEF08A', dark: '#7A6418' },
  { property: '--color-cell-background', light: '#FFFFFF', dark: '#5A5E66' },
  { property: '--color-blocked-cell', light: '#121213', dark: '#000000' },
  { property: '--color-outline', light: '#6B7A90', dark: '#7A8699' },
  { property: '--color-grid-line', light: '#6B7A90', dark: '#000000' },
  { property: '--color-active-clue', light: '#6490CE', dark: '#3A6AA3' },
];

/**
 * Colours with a single value: the test below asks for both themes and expects the same string
 * each time.
 */
const fixed = [
  { property: '--color-green', value: '#5EA880' },
  { property: '--color-amber', value: '#FBBF24' },
  { property: '--color-red', value: '#F87171' },
  { property: '--color-grey', value: '#94A3B8' },
  { property: '--color-shadow', value: '#000000' },
];

describe('colorCustomProperties', () => {
  // The comparison is of exact strings, so the same colour written in lower-case hex would fail.
  it.each(palette)('sets $property to $light in light and $dark in dark', (row) => {
    expect(colorCustomProperties('light')[row.property]).toBe(row.light);
    expect(colorCustomProperties('dark')[row.property]).toBe(row.dark);
  });

  it.each(fixed)('sets $property to $value in both themes', ({ property, value }) => {
    expect(colorCustomProperties('light')[property]).toBe(value);
    expect(colorCustomProperties('dark')[property]).toBe(value);
  });
});

describe('colorStylesheet', () => {
  /** The declarations of the one rule for `selector`, by property. */
  const declarationsOf = (css: string, selector: string) => {
    // The selector must start the sheet or follow a closing brace, and its own opening brace must
    // come right after it. That is why `:root` finds the light rule and not
    // `:root[data-brightness="dark"]`. The square brackets are escaped, or the pattern would read
    // the attribute part as a character class.
    const rule = new RegExp(`(?:^|})${selector.replace(/[[\]]/g, '\\$&')}\\{([^}]*)\\}`).exec(css);
    // An empty rule throws as well, since its captured text is an empty string.
    if (!rule?.[1]) throw new Error(`No rule for ${selector}`);
    // Splitting on every colon works because hex values hold none: `--color-text:#1A1C1E` becomes
    // one name and one value. A trailing semicolon in the sheet would add a stray empty entry and
    // fail the comparison.
    return Object.fromEntries(rule[1].split(';').map((declaration) => declaration.split(':')));
  };

  it.each(['light', 'dark'] as const)('declares every colour of %s for its root', (brightness) => {
    const selector = brightness === 'light' ? ':root' : ':root[data-brightness="dark"]';
    // Equality of the whole objects fails on a missing property and on an extra one alike.
    expect(declarationsOf(colorStylesheet(), selector)).toEqual(colorCustomProperties(brightness));
  });
});

describe('AppColors', () => {
  it.each([
    { name: 'background', property: '--color-background' },
    { name: 'text', property: '--color-text' },
    { name: 'dividerColor', property: '--color-divider' },
    { name: 'keyBackgroundColor', property: '--color-key-background' },
    { name: 'dialogBackground', property: '--color-dialog-background' },
    { name: 'wordHighlight', property: '--color-word-highlight' },
    { name: 'cellHighlight', property: '--color-cell-highlight' },
    { name: 'cellBackground', property: '--color-cell-background' },
    { name: 'blockedCell', property: '--color-blocked-cell' },
    { name: 'outlineColor', property: '--color-outline' },
    { name: 'gridLine', property: '--color-grid-line' },
    { name: 'activeClueHighlight', property: '--color-active-clue' },
  ] as const)('$name gives the value that $property carries', ({ name, property }) => {
    // Both themes are needed to tell accessors apart: `background` and `dialogBackground` are both
    // #FFFFFF in light and differ only in dark, while `blockedCell` and `gridLine` are both
    // #000000 in dark and differ only in light.
    for (const brightness of ['light', 'dark'] as const) {
      expect(AppColors[name](brightness)).toBe(colorCustomProperties(brightness)[property]);
    }
  });
});

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets step over the "#" and take two digits per channel, so "#7A8699" gives 7A, 86 and
  // 99. Short forms such as "#FFF" are not handled.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    // Channel bytes up to 10 take the straight segment, brighter ones the power curve. The blue 06
    // of #955A06 is 6 / 255 = 0.0235, which gives about 0.0018.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21.
  return (high + 0.05) / (low + 0.05);
}

describe('text in the fixed colours', () => {
  const surfaces = ['background', 'dialogBackground', 'keyBackgroundColor'] as const;
  const inks = ['greyText', 'amberText', 'greenText', 'redText'] as const;

  // Four inks in two themes on three surfaces make 24 separate cases, so a failure names the exact
  // pair.
  it.each(
    inks.flatMap((ink) =>
      (['light', 'dark'] as const).flatMap((brightness) =>
        surfaces.map((surface) => ({ ink, brightness, surface })),
      ),
    ),
  )('$ink reads at 4.5:1 or more on $surface in $brightness', ({ ink, brightness, surface }) => {
    expect(
      contrast(AppColors[ink](brightness), AppColors[surface](brightness)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)(
    'a white label reads on the green fill in %s',
    (brightness) => {
      // `onGreen` is a getter and is read without a call, unlike `greenFill`. White on #2B7350
      // comes to about 5.7:1.
      expect(contrast(AppColors.onGreen, AppColors.greenFill(brightness))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it('dark themes keep the fixed colours for text off the grid', () => {
    // `redText` is not in the list because its dark shade, #FFADAD, differs from the fixed
    // #F87171.
    expect([
      AppColors.greyText('dark'),
      AppColors.amberText('dark'),
      AppColors.greenText('dark'),
    ]).toEqual([AppColors.grey, AppColors.amber, AppColors.green]);
  });
});

describe('shapes a player must tell apart', () => {
  const themes = ['light', 'dark'] as const;
  // Every fill an open square can have: plain, in the active word, under the cursor.
  const openFills = ['cellBackground', 'wordHighlight', 'cellHighlight'] as const;
  const onEachOpenFill = themes.flatMap((brightness) =>
    openFills.map((fill) => ({ brightness, fill })),
  );

  it.each(onEachOpenFill)(
    'a block is darker than an open square filled $fill, by 3:1 or more, in $brightness',
    ({ brightness, fill }) => {
      const block = AppColors.blockedCell(brightness);
      const open = AppColors[fill](brightness);
      // `contrast` gives the same ratio whichever colour is lighter, so the direction needs a
      // check of its own.
      expect(luminance(block)).toBeLessThan(luminance(open));
      // Against a black block, 3:1 asks for an open fill of luminance 0.10 or more (3 × 0.05 −
      // 0.05). The dark #5A5E66 has about 0.111, which gives 3.2:1.
      expect(contrast(block, open)).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(onEachOpenFill)(
    'letters read on an open square filled $fill in $brightness',
    ({ brightness, fill }) => {
      const open = AppColors[fill](brightness);
      expect(contrast(AppColors.text(brightness), open)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(AppColors.redText(brightness), open)).toBeGreaterThanOrEqual(3);
      // This check sets the upper limit for dark fills: with #B8C2CF letters, 3:1 fails once the
      // fill's luminance passes about 0.144. Together with the block test, that leaves dark fills
      // a narrow band from 0.10 to 0.144.
      expect(contrast(AppColors.pencilLetter(brightness), open)).toBeGreaterThanOrEqual(3);
    },
  );

  // Lines between open squares, plain or in the word (the cursor draws its own frame).
  it.each(
    themes.flatMap((brightness) =>
      (['cellBackground', 'wordHighlight'] as const).map((fill) => ({ brightness, fill })),
    ),
  )('a grid line stands out from $fill by 3:1 or more in $brightness', ({ brightness, fill }) => {
    // In light, #6B7A90 has about 4.4:1 on white but only 3.4:1 on the word highlight #CFE4FD, so
    // the highlight is the tighter case.
    expect(
      contrast(AppColors.gridLine(brightness), AppColors[fill](brightness)),
    ).toBeGreaterThanOrEqual(3);
  });

  // The edges of keys, outlined buttons and pop-up menus against the page and their own faces.
  const lineSurfaces = ['background', 'keyBackgroundColor', 'dialogBackground'] as const;
  it.each(themes.flatMap((brightness) => lineSurfaces.map((surface) => ({ brightness, surface }))))(
    'an outline stands out from $surface by 3:1 or more in $brightness',
    ({ brightness, surface }) => {
      expect(
        contrast(AppColors.outlineColor(brightness), AppColors[surface](brightness)),
      ).toBeGreaterThanOrEqual(3);
    },
  );

  // The clues sheet's row, and the clue lists beside the grid on the page.
  it.each(
    themes.flatMap((brightness) =>
      (['dialogBackground', 'background'] as const).map((surface) => ({ brightness, surface })),
    ),
  )(
    'the active clue row stands out from $surface by 3:1 in $brightness, its text at 4.5:1',
    ({ brightness, surface }) => {
      const row = AppColors.activeClueHighlight(brightness);
      // This and the next check pull the row's shade in opposite directions: away from the
      // surface, yet not too close to the text. The light #6490CE has about 3.3:1 on white and
      // carries its text at about 5.2:1.
      expect(contrast(row, AppColors[surface](brightness))).toBeGreaterThanOrEqual(3);
      expect(contrast(AppColors.text(brightness), row)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

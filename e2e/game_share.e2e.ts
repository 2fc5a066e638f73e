/*
 * Presses the solved panel's "SHARE RESULT" button in a real page and checks what reaches the
 * clipboard or the system share sheet, and whether the confirmation shows. The expected text is
 * built from the time the panel itself states, so no test depends on how long the solve took.
 * Browser APIs are replaced by init scripts, which take effect at the next page load, so each stub
 * is installed before the game is opened. The stubs keep their logs on `window`, where later
 * `evaluate` calls read them back.
 */
import type { Page } from '@playwright/test';
import { gameDay } from './support/clock';
import { solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gameGrid } from './support/screens';
import { touchTap } from './support/touch';

/**
 * The black square U+2B1B, drawn for a blocked square of the grid.
 */
const B = '\u2B1B';
/**
 * The green square U+1F7E9, drawn for a letter square. Its code point is above FFFF, so the escape
 * needs the braces.
 */
const G = '\u{1F7E9}';
const copied = (page: Page) => page.getByText('Copied result to clipboard!');
const shareButton = (page: Page) => page.getByRole('button', { name: 'SHARE RESULT' });

/** Solves the fixture and gives the share text the panel's time must produce for day `day`. */
async function solveAndExpectedText(page: Page, day = gameDay.number): Promise<string> {
  // The panel's sentence exists only once the puzzle is solved, so the solve has to come first;
  // `textContent` then waits for the sentence to appear.
  await solveFromCursor(page, tapKey(page));
  const sentence = await page.getByText(/^You solved the Velmora in/).textContent();
  // Takes "01:07" out of a sentence ending "in 01:07!". Minutes may have more than two digits.
  // Without a match the time is undefined, and the text built below contains the word "undefined".
  const time = /in (\d{2,}:\d{2})!$/.exec(sentence ?? '')?.[1];
  // One string per grid row. The blocked squares are the top left and bottom right corners, as in
  // ".CHEF" above and "FREE." below.
  const picture = [
    `${B}${G}${G}${G}${G}`,
    `${G}${G}${G}${G}${G}`,
    `${G}${G}${G}${G}${G}`,
    `${G}${G}${G}${G}${G}`,
    `${G}${G}${G}${G}${B}`,
  ];
  // For day 12 and a time of 01:07 this gives "Velmora #12 - 01:07", an empty line and the five
  // rows, with no line break at the end. The comparisons are exact, so spacing counts.
  return [`Velmora #${day} - ${time}`, '', ...picture].join('\n');
}

/** Keeps the page's own clipboard reader before a stub hides the Clipboard API from the app. */
async function keepClipboardReader(page: Page): Promise<void> {
  // This script has to run while `navigator.clipboard` is still there: once the API is hidden,
  // reading `readText` from undefined would throw and no reader would be kept.
  await page.addInitScript(() => {
    const real = navigator.clipboard;
    // `readText` works only as a method of the Clipboard object, so it is bound before being
    // called through `window`.
    const reader = real.readText.bind(real);
    Object.defineProperty(window, 'readClipboardForTest', { value: reader });
  });
}

function readClipboard(page: Page): Promise<string> {
  // `evaluate` waits for the promise made in the page and hands its text back to the test.
  return page.evaluate(() =>
    (window as unknown as { readClipboardForTest: () => Promise<string> }).readClipboardForTest(),
  );
}

/** Counts the app's attempts at the old copy command, which a stub may make fail. */
async function watchCopyCommand(page: Page, outcome: 'works' | 'fails'): Promise<void> {
  // The function is sent to the page as source and cannot see `outcome`, so the choice travels as
  // its argument.
  await page.addInitScript((fails: boolean) => {
    const original = document.execCommand.bind(document);
    let attempts = 0;
    // A getter, so that each read gives the current count; a plain value would stay at 0.
    Object.defineProperty(window, 'copyCommandAttempts', { get: () => attempts });
    document.execCommand = (command: string, ...rest: unknown[]) => {
      // Counted before the outcome is decided, so a try that fails counts too. Commands other than
      // "copy" go on to the browser unchanged.
      if (command === 'copy') attempts++;
      if (fails && command === 'copy') return false;
      return original(command, ...(rest as [boolean?, string?]));
    };
  }, outcome === 'fails');
}

function copyCommandAttempts(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { copyCommandAttempts: number }).copyCommandAttempts,
  );
}

async function hideClipboardApi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // `navigator` inherits `clipboard` from its prototype, so replacing the getter there makes the
    // property read as undefined.
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  });
}

async function refuseClipboardApi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only writing is refused, and only once it is tried: the API still looks present to the app,
    // and the refusal arrives as a rejected promise rather than a thrown error.
    Clipboard.prototype.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
}

/**
 * Lets the page run everything already queued before a check that something did not happen: the
 * page clock moves on past any timer due soon (promise callbacks run along the way), and a
 * message through a channel, which the clock does not hold back, comes back only after the
 * callbacks queued before it.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(50);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Assigning `onmessage` also starts the port, so the message is delivered without a call
        // to `start()`. Its content does not matter, only its turn in the queue.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

test.describe('sharing the result', () => {
  // Granted up front so that the tests' own clipboard reads and writes are not held up by a
  // permission prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the share text exactly and confirms it for two seconds', async ({ page }) => {
    await openTodaysGame(page);
    const expected = await solveAndExpectedText(page);
    const now = await page.evaluate(() => Date.now());
    // The clock can only be paused at a moment still to come. It runs on between the two calls,
    // and the 500 ms leave room for that.
    await page.clock.pauseAt(now + 500);

    await shareButton(page).click();
    await expect(copied(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    // The two checks close in on the two seconds from both sides: still shown after 1900 ms, gone
    // after 1900 + 200 = 2100 ms.
    await page.clock.runFor(1900);
    await expect(copied(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(copied(page)).toBeHidden();

    // The button works again at once, with the same text; nothing of the game changed.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    // The clipboard now holds other text, so the read below passes only if this press writes the
    // result again.
    await shareButton(page).click();
    await expect(copied(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    await expect(page.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
  });

  test('a past day from the archive shows and shares under its own number', async ({ page }) => {
    await openTodaysGame(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    const pastDay = gameDay.number - 2;
    // The comma after the number ends it, so a search for day 10 cannot match day 100.
    await page.getByRole('button', { name: new RegExp(`^Daily #${pastDay}, `) }).click();
    await expect(gameGrid(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`DAILY #${pastDay}`);
    const expected = await solveAndExpectedText(page, pastDay);
    await shareButton(page).click();
    await expect(copied(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  });

  test('falls back to the copy command when the Clipboard API is missing', async ({ page }) => {
    await keepClipboardReader(page);
    await hideClipboardApi(page);
    await watchCopyCommand(page, 'works');
    await openTodaysGame(page);
    const expected = await solveAndExpectedText(page);
    await shareButton(page).click();
    await expect(copied(page)).toBeVisible();
    expect(await copyCommandAttempts(page)).toBe(1);
    // `navigator.clipboard` is undefined in this page, so the text is read through the reader kept
    // earlier.
    expect(await readClipboard(page)).toBe(expected);
  });

  test('falls back to the copy command when the Clipboard API refuses', async ({ page }) => {
    await keepClipboardReader(page);
    await refuseClipboardApi(page);
    await watchCopyCommand(page, 'works');
    await openTodaysGame(page);
    const expected = await solveAndExpectedText(page);
    await shareButton(page).click();
    await expect(copied(page)).toBeVisible();
    expect(await readClipboard(page)).toBe(expected);
  });

  for (const api of ['missing', 'refusing'] as const) {
    test(`confirms nothing and keeps working when the API is ${api} and the copy command fails`, async ({
      page,
    }) => {
      const errors: Error[] = [];
      // Registered before the page opens, so errors during loading are collected as well.
      page.on('pageerror', (error) => errors.push(error));
      if (api === 'missing') await hideClipboardApi(page);
      else await refuseClipboardApi(page);
      await watchCopyCommand(page, 'fails');
      await openTodaysGame(page);
      await solveAndExpectedText(page);

      await shareButton(page).click();
      // Waits for the failed try itself before looking for its effects. The check for no
      // confirmation would otherwise pass before the app had done anything.
      await expect.poll(() => copyCommandAttempts(page)).toBe(1);
      await settle(page);
      await expect(copied(page)).toHaveCount(0);
      // The panel stays usable: a second try is made, and the way home still works.
      await shareButton(page).click();
      // The counter runs on within one page load, so the second press brings it to 2.
      await expect.poll(() => copyCommandAttempts(page)).toBe(2);
      await page.getByRole('button', { name: 'MAIN MENU' }).click();
      await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('still copies, but confirms nothing, when the game is left before the copy completes', async ({
    page,
  }) => {
    // A clipboard that takes its time: the copy finishes only when the test says so.
    await page.addInitScript(() => {
      const pending: (() => void)[] = [];
      Object.defineProperty(window, 'finishCopies', {
        value: () => {
          // `splice(0)` empties the list as it hands it over, so a second call would not finish
          // the same copies again.
          for (const finish of pending.splice(0)) finish();
        },
      });
      Object.defineProperty(window, 'copiedTexts', { value: [] as string[] });
      Clipboard.prototype.writeText = (text: string) =>
        new Promise<void>((resolve) => {
          // The text is logged when the copy finishes, not when it is asked for, so `copiedTexts`
          // stays empty until `finishCopies` runs.
          pending.push(() => {
            (window as unknown as { copiedTexts: string[] }).copiedTexts.push(text);
            resolve();
          });
        });
    });
    await openTodaysGame(page);
    const expected = await solveAndExpectedText(page);
    await shareButton(page).click();
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();

    // By now the panel that asked for the copy has left the screen; only then does the pending
    // write succeed.
    await page.evaluate(() => (window as unknown as { finishCopies: () => void }).finishCopies());
    await settle(page);
    expect(
      await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts),
    ).toEqual([expected]);
    await expect(copied(page)).toHaveCount(0);
  });
});

/** What the stand-in share sheet does when the app opens it. */
type SheetBehaviour = 'shares' | 'cancels' | 'fails' | 'absent' | 'refuses text';

/** One opening of the stand-in share sheet: the data, and the event being handled at the call. */
interface SheetCall {
  data: unknown;
  /**
   * Null when the call comes outside any event, for example from a timer.
   */
  during: string | null;
}

/**
 * Puts a stand-in Web Share API on the page. Each call is logged with the event the page was
 * handling at that moment: "click" when the sheet is opened within the tap itself.
 */
async function stubShareSheet(page: Page, behaviour: SheetBehaviour): Promise<void> {
  await page.addInitScript((behaviour: SheetBehaviour) => {
    const calls: SheetCall[] = [];
    Object.defineProperty(window, 'sheetCalls', { value: calls });
    const define = (name: string, value: unknown) =>
      Object.defineProperty(Navigator.prototype, name, { configurable: true, value });
    // Both names stay defined with the value undefined: reading `navigator.share` finds nothing,
    // though `'share' in navigator` would still be true.
    if (behaviour === 'absent') {
      define('share', undefined);
      define('canShare', undefined);
      return;
    }
    define('canShare', (data: { text?: unknown }) =>
      behaviour === 'refuses text' ? false : typeof data?.text === 'string',
    );
    define('share', (data: unknown) => {
      // `window.event` is set only while an event is being handled, so it has to be read here,
      // during the call itself.
      calls.push({ data, during: window.event?.type ?? null });
      if (behaviour === 'shares') return Promise.resolve();
      // Browsers report a sheet the user dismissed as an AbortError; the other name makes the call
      // a real failure.
      const name = behaviour === 'cancels' ? 'AbortError' : 'NotAllowedError';
      return Promise.reject(new DOMException('The share sheet closed', name));
    });
  }, behaviour);
}

function sheetCalls(page: Page): Promise<SheetCall[]> {
  return page.evaluate(() => (window as unknown as { sheetCalls: SheetCall[] }).sheetCalls);
}

test.describe('the system share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // Dismissing the sheet is the user's choice and leads to no copy, while a failed sheet falls
  // back to the clipboard. "fails" is therefore the one row with both `opened` and `copies` true.
  for (const { behaviour, opened, copies } of [
    { behaviour: 'shares', opened: true, copies: false },
    { behaviour: 'cancels', opened: true, copies: false },
    { behaviour: 'fails', opened: true, copies: true },
    { behaviour: 'absent', opened: false, copies: true },
    { behaviour: 'refuses text', opened: false, copies: true },
  ] as const) {
    test(`a sheet that ${behaviour}: ${opened ? 'opened within the tap' : 'not opened'}, ${copies ? 'copied with its confirmation' : 'nothing copied'}`, async ({
      page,
    }) => {
      await stubShareSheet(page, behaviour);
      await openTodaysGame(page);
      const expected = await solveAndExpectedText(page);
      // A known text on the clipboard makes it possible to prove that nothing was written.
      await page.evaluate(() => navigator.clipboard.writeText('untouched'));

      await touchTap(page, shareButton(page));
      if (copies) {
        await expect(copied(page)).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
      } else {
        await settle(page);
        await expect(copied(page)).toHaveCount(0);
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
      }
      // One call, holding the text and no other field, made while the finger's `touchend` was
      // being handled.
      expect(await sheetCalls(page)).toEqual(
        opened ? [{ data: { text: expected }, during: 'touchend' }] : [],
      );
      // Whatever the sheet did, the game is as it was and the panel works on.
      await expect(page.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
      await touchTap(page, shareButton(page));
      await expect.poll(async () => (await sheetCalls(page)).length).toBe(opened ? 2 : 0);
    });
  }
});

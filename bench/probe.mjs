// In-page measuring code, installed before any of the app's scripts run (`addInitScript`).
// "Painted" means: the first task that runs after the rendering step of the frame following an
// event or a DOM change (requestAnimationFrame, then a MessageChannel message, which the browser
// queues behind that frame's style, layout and paint).

/**
 * Installs `window.__bench` in the page; self-contained, since Playwright sends its source.
 * `firstScreen` is what the page shows first ("home" for the game, a grid's selector for a peer):
 * its first painted frame is watched for from the start, since a watch begun once the page has
 * loaded would count the page's load event and the driver's round trip against its paint.
 */
export function installProbe({ firstScreen = 'home' } = {}) {
  const afterNextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });

  const visible = (element) => element.checkVisibility({ visibilityProperty: true });
  const visibleWithText = (selector, pattern) =>
    [...document.querySelectorAll(selector)].some(
      (element) => pattern.test(element.textContent ?? '') && visible(element),
    );
  const screens = {
    home: () =>
      visibleWithText('button', /DAILY CHALLENGE/) && !visibleWithText('h1', /PUZZLE ARCHIVE/),
    archive: () =>
      visibleWithText('h1', /PUZZLE ARCHIVE/) &&
      visibleWithText('button, a, li, [role]', /Daily #/),
    game: () => [...document.querySelectorAll('[role="grid"]')].some(visible),
  };

  /** Resolves with the time after the first frame painted showing the named screen (or selector). */
  const whenDrawn = (screen) =>
    new Promise((resolve) => {
      const shown = screens[screen] ?? (() => [...document.querySelectorAll(screen)].some(visible));
      const poll = () => {
        if (shown()) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        } else {
          requestAnimationFrame(poll);
        }
      };
      requestAnimationFrame(poll);
    });

  const inputs = [];
  const pending = new Set();
  let recording = false;
  const onInput = (event) => {
    if (!recording) return;
    // `waited`: from the event's time stamp to its dispatch, the main thread busy or the input held.
    const sample = {
      type: event.type,
      key: event.key ?? null,
      at: event.timeStamp,
      waited: performance.now() - event.timeStamp,
      latency: NaN,
    };
    inputs.push(sample);
    const done = afterNextPaint().then((paintedAt) => {
      sample.latency = paintedAt - sample.at;
      pending.delete(done);
    });
    pending.add(done);
  };
  for (const type of ['keydown', 'pointerdown', 'click']) {
    window.addEventListener(type, onInput, { capture: true });
  }

  // Event Timing reports only events slower than its threshold (16 ms at the least).
  const slowEvents = [];
  if (PerformanceObserver.supportedEntryTypes.includes('event')) {
    new PerformanceObserver((list) => {
      if (!recording) return;
      for (const entry of list.getEntries())
        slowEvents.push({
          name: entry.name,
          duration: entry.duration,
          interactionId: entry.interactionId ?? 0,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  }

  let tap = null;
  const firstDrawn = whenDrawn(firstScreen);
  window.__bench = {
    /** Time after the first frame showing the page's first screen since navigation start. */
    firstDrawn,
    /** The same, for the game's home screen; null on a page that shows no home. */
    homeDrawn: firstScreen === 'home' ? firstDrawn : null,
    whenDrawn,
    /**
     * Resolves once the page is quiet: an idle period of at least 40 ms (of the most, 50, that
     * the browser grants), so no work left from the last step runs into the next measurement.
     */
    whenQuiet: () =>
      new Promise((resolve) => {
        const check = (deadline) =>
          deadline.timeRemaining() >= 40 ? resolve() : requestIdleCallback(check);
        requestIdleCallback(check);
      }),
    /** Arms a measurement: from the next pointer lift (a tap's end) to the first painted frame showing `screen`. */
    armTapUntil(screen) {
      tap = new Promise((resolve) => {
        window.addEventListener(
          'pointerup',
          (event) => {
            const from = event.timeStamp;
            whenDrawn(screen).then((drawnAt) => resolve({ drawnAt, tap: drawnAt - from }));
          },
          { capture: true, once: true },
        );
      });
    },
    /** The armed measurement's result in milliseconds. */
    tapResult: () => tap.then((result) => result.tap),
    /** When the armed measurement's screen was drawn, in milliseconds since navigation start. */
    tapDrawnAt: () => tap.then((result) => result.drawnAt),
    startRecording() {
      inputs.length = 0;
      slowEvents.length = 0;
      recording = true;
    },
    /** Resolves when every recorded input has its painted frame. */
    settled: () => Promise.all([...pending]).then(() => inputs.length),
    stopRecording() {
      recording = false;
      return { inputs: inputs.slice(), slowEvents: slowEvents.slice() };
    },
  };
}

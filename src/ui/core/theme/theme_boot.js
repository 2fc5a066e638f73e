// Runs before the first paint: colours the page for the saved theme mode, so an app saved as dark
// never flashes light while it starts. The palette's stylesheet follows the brightness set here;
// the app keeps it up to date from then on. The build writes the store key and the colours in
// place of the names in double underscores.
(() => {
  let mode = null;
  try {
    mode = localStorage.getItem('__THEME_MODE_KEY__');
  } catch {
    // Storage blocked: the app starts as for a first run, following the device.
  }
  const dark =
    mode === 'dark' ||
    (mode !== 'light' &&
      typeof matchMedia === 'function' &&
      matchMedia('(prefers-color-scheme: dark)').matches);
  const brightness = dark ? 'dark' : 'light';
  const background = dark ? '__DARK_BACKGROUND__' : '__LIGHT_BACKGROUND__';
  const root = document.documentElement;
  root.style.colorScheme = brightness;
  root.dataset.brightness = brightness;
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', background);
  }
})();

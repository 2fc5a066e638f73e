import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifestPath } from './src/platform/web_app_manifest.ts';
import { AppColors, colorStylesheet } from './src/ui/core/theme/app_colors.ts';
import { buildThemeBootScript } from './src/ui/core/theme/theme_boot_script.ts';

// The theme script runs in the page's head before the first paint. It is written into the page
// rather than fetched, so no request stands between the page and its first frame; the policy below
// allows exactly this script by its hash.
const themeBootScript = buildThemeBootScript(
  readFileSync(new URL('./src/ui/core/theme/theme_boot.js', import.meta.url), 'utf8'),
);
const themeBootHash = createHash('sha256').update(themeBootScript).digest('base64');
/** The theme script as the built page holds it, where later steps find it. */
const themeBootTag = `<script>${themeBootScript}</script>`;

function inlineThemeBoot(): Plugin {
  return {
    name: 'velmora-inline-theme-boot',
    // Before Vite reads the page's scripts, which would otherwise try to bundle this one.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<script src="theme_boot.js"></script>', () => themeBootTag),
    },
  };
}

// The parser finds a tag's request only once it has run every inline script before it, and the
// theme script's first storage read is slow on a phone. Vite writes the page's script after it,
// so a module preload of that script goes ahead of the theme script: the page's script, which
// start-up waits for, is then on its way while the theme script runs.
function preloadEntryAheadOfThemeBoot(): Plugin {
  return {
    name: 'velmora-preload-entry-ahead-of-theme-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)?.[1];
        if (!entry || !html.includes(themeBootTag)) {
          throw new Error('The built page has no entry script after its theme script');
        }
        const preload = `<link rel="modulepreload" crossorigin href="${entry}" />`;
        return html.replace(themeBootTag, () => `${preload}\n    ${themeBootTag}`);
      },
    },
  };
}

// The browser fetches a linked manifest as soon as the parser finds the link, on a connection of
// its own, ahead of the first paint; under a slow network that delays the paint. The app links it
// once home is on screen (src/platform/web_app_manifest.ts), so the page ships without the link.
function unlinkWebAppManifest(): Plugin {
  return {
    name: 'velmora-unlink-web-app-manifest',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const link = `<link rel="manifest" href="./${webAppManifestPath}">`;
        if (!html.includes(link)) throw new Error(`The built page has no ${link}`);
        return html.replace(link, '');
      },
    },
  };
}

// Home's stylesheet goes into the page itself: under a slow network, a stylesheet fetched beside
// the first script opens a connection of its own, whose set-up delays home's first paint more
// than the page's bytes grow. The policy below allows exactly the style written in by its hash.
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'velmora-inline-entry-stylesheet',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const link = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/.exec(html);
        const asset = link?.[1] ? bundle?.[link[1]] : undefined;
        if (!link?.[1] || asset?.type !== 'asset' || typeof asset.source !== 'string') {
          throw new Error('The built page links no stylesheet of its own');
        }
        const css = asset.source;
        // The file is still written (and precached); nothing else loads it.
        const hash = createHash('sha256').update(css).digest('base64');
        return html
          .replace(link[0], () => `<style>${css}</style>`)
          .replace("style-src 'self'", () => `style-src 'self' 'sha256-${hash}'`);
      },
    },
  };
}

// Only the app's own origin may supply scripts, styles, images, fetches and workers. Injected into
// the built page only: the dev server's hot reload needs inline scripts and a socket.
const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' 'sha256-${themeBootHash}'`,
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    // Right after the charset, before any script or style it has to govern.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) =>
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      ),
  };
}

// The palette's custom properties, written from the app's colours into the page's first stylesheet.
const appColorsId = 'virtual:app-colors.css';

function appColorsStylesheet(): Plugin {
  const resolved = `\0${appColorsId}`;
  return {
    name: 'velmora-app-colors-stylesheet',
    resolveId: (id) => (id === appColorsId ? resolved : undefined),
    load: (id) => (id === resolved ? colorStylesheet() : undefined),
  };
}

// Chromium compiles every function of a script marked so on the thread that streams it in,
// instead of one by one on the main thread as each is first called. Home calls nearly all of its
// code while it starts, and a screen's code is loaded just before the screen is drawn.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerCompileHint(): Plugin {
  return {
    name: 'velmora-eager-compile-hint',
    apply: 'build',
    // Once minified, which would drop the comment, and once Vite has put its own lines on top.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = EAGER_COMPILE_HINT + file.code;
        }
      },
    },
  };
}

export default defineConfig({
  // Relative paths let the built app be served from any folder of a static host.
  base: './',
  plugins: [
    preact(),
    appColorsStylesheet(),
    inlineThemeBoot(),
    preloadEntryAheadOfThemeBoot(),
    contentSecurityPolicyMeta(),
    eagerCompileHint(),
    VitePWA({
      // Registered by src/platform/service_worker.ts, which also decides when an update takes over.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['favicon.svg', 'apple-touch-icon.png', 'assets/puzzles.json'],
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'A daily 5x5 mini crossword.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: AppColors.background('light'),
        background_color: AppColors.background('light'),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,svg,png,webmanifest}'],
        // Only file names with a content hash may skip revisions: the puzzles file in assets/
        // keeps its name across versions.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css)$/,
        importScripts: ['sw_puzzles_route.js'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
    // After the plugin above, which writes the link into the page.
    unlinkWebAppManifest(),
    inlineEntryStylesheet(),
  ],
  build: {
    target: 'es2022',
    // Module preloading for the game screen's code alone: its chunks, shared with other screens,
    // would otherwise be found only once the game's own chunk has arrived, a round trip more for
    // a tap that comes before home has loaded them. Other screens load while home is idle, so
    // listing their chunks' hashed names would cost the first download more than it wins; their
    // stylesheets still load with their code.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps) =>
        /(^|\/)game_view-/.test(filename) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
});

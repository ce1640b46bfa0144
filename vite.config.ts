import { readFile } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { bootCharacters, bootFaces, bootScreenTexts, unicodeRange } from './scripts/bootFonts.mjs';
import { FIRST_SCREEN_TRANSLATION_KEYS } from './scripts/firstScreenKeys.mjs';
import { precompress } from './scripts/precompress.mjs';
import { BACKGROUND_CHUNKS, HOME_CHUNKS, STARTUP_CHUNKS, TOOLKIT_CHUNKS } from './scripts/size.mjs';
import { faIR } from './src/core/localization/fa.js';

// Build-time settings are read from ZORVIK_* variables (see README); defaults live in src/core/config/BuildConfig.ts.

/** Builds for browser tests get a second entry with the test hooks; every other build never sees that module. */
const browserTestHooks: Plugin = {
  name: 'zorvik-browser-test-hooks',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) =>
      process.env.ZORVIK_BROWSER_TEST_HOOKS === 'true'
        ? html.replace('</body>', '  <script type="module" src="/src/test/browserTestHooks.ts"></script>\n  </body>')
        : html,
  },
};

/** The toolkit's locale tables get a number formatter made on first use instead of when they load. */
const lazyLocaleNumbers: Plugin = {
  name: 'zorvik-lazy-locale-numbers',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!source.endsWith('/utils/buildFormatNumber.mjs') || !importer) return null;
    if (!/[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(importer)) return null;
    return fileURLToPath(new URL('./src/core/localization/lazyFormatNumber.ts', import.meta.url));
  },
};

/**
 * Imports inside the toolkit that point elsewhere here: its theme builder and provider reach their CSS-variable
 * forms only for themes this app never makes, its styles index re-exports theme enhancers it never applies, and a
 * button's press ripple loads on the first press.
 */
const TOOLKIT_STAND_INS = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/,
    sources: ['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs'],
    target: './src/core/theme/plainThemesOnly.ts',
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]index\.mjs$/,
    sources: ['./enhanceHighContrast.mjs', './enhanceDensity.mjs'],
    target: './src/core/theme/noThemeEnhancers.ts',
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/,
    sources: ['./TouchRipple.mjs'],
    target: './src/core/widgets/LazyTouchRipple.tsx',
  },
];

const toolkitStandIns: Plugin = {
  name: 'zorvik-toolkit-stand-ins',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer) return null;
    const standIn = TOOLKIT_STAND_INS.find((row) => row.importer.test(importer) && row.sources.includes(source));
    return standIn ? fileURLToPath(new URL(standIn.target, import.meta.url)) : null;
  },
};

type BuiltChunk = Extract<Rollup.OutputBundle[string], { type: 'chunk' }>;

/** The chunks of `roots` and everything they import statically, by file name. */
function withStaticImports(chunks: BuiltChunk[], roots: BuiltChunk[]): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.find((candidate) => candidate.fileName === fileName);
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const root of roots) visit(root.fileName);
  return files;
}

/**
 * Key families that only lazily loaded screens and overlays use (the staff console, sign-in, the profile
 * pages, places, teams and games, the event form and page, the wallet, most toasts...): their Persian texts load
 * with those screens. The build below fails when first-screen code names a key of theirs that is not listed
 * whole in FIRST_SCREEN_KEYS.
 */
const LAZY_KEY_FAMILIES = [
  'admin(?:_[a-z]+)?',
  'add_location',
  'assist',
  'coming_soon',
  'create_event',
  'create_team',
  'debug_tools',
  'event',
  'event_details',
  'event_participants',
  'events_list',
  'feedback',
  'forgot_password',
  'game',
  'games',
  'geography',
  'location_search',
  'login',
  'map_picker',
  'match_prefs',
  'my_created_events',
  'notification',
  'notifications',
  'payment',
  'payout_accounts',
  'profile',
  'register',
  'reservation',
  'reservations',
  'reset_password',
  'sessions',
  'settings',
  'team',
  'teams',
  'toast',
  'venue_details',
  'verification',
  'wallet',
].join('|');

/** Keys of those families that first-screen code names: listed whole, they stay in the first screen's table. */
const FIRST_SCREEN_KEYS = new Set(FIRST_SCREEN_TRANSLATION_KEYS);
const LAZY_KEY = new RegExp(`^(?:${LAZY_KEY_FAMILIES})\\.`);
const isLazyKey = (key: string) => LAZY_KEY.test(key) && !FIRST_SCREEN_KEYS.has(key);
// A key of those families in code, with the character after it: only a whole quoted key can be one of the kept.
const LAZY_KEY_IN_CODE = new RegExp(`(["'\`])((?:${LAZY_KEY_FAMILIES})\\.[\\w.]*)(.?)`, 'g');

/**
 * Moves those families' Persian texts out of the first screen: fa.ts keeps the rest, faAreas.ts (a chunk that
 * every lazily loaded screen and overlay awaits) gets them. Fails the build when first-screen code names one.
 */
function splitPersianTable(): Plugin {
  const moved = Object.fromEntries(Object.entries(faIR).filter(([key]) => isLazyKey(key)));
  const kept = Object.fromEntries(Object.entries(faIR).filter(([key]) => !isLazyKey(key)));
  const movedKeys = Object.keys(moved);
  const table = (name: string, texts: Record<string, string>) =>
    `export const ${name} = Object.freeze(${JSON.stringify(texts)});\n`;
  return {
    name: 'zorvik-split-persian-table',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id.endsWith('/src/core/localization/fa.ts')) return table('faIR', kept);
      if (id.endsWith('/src/core/localization/faAreas.ts')) return table('faAreasIR', moved);
      return null;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      // What runs while the first screen shows: start-up, home and what loads in the background meanwhile.
      const named = [
        'first',
        'startup',
        'toolkit',
        'home',
        ...STARTUP_CHUNKS,
        ...TOOLKIT_CHUNKS,
        ...HOME_CHUNKS,
        ...BACKGROUND_CHUNKS,
      ];
      const roots = chunks.filter((chunk) => chunk.isEntry || named.includes(chunk.name));
      const found = new Set<string>();
      for (const fileName of withStaticImports(chunks, roots)) {
        const chunk = chunks.find((candidate) => candidate.fileName === fileName);
        for (const [, quote, key, next] of chunk?.code.matchAll(LAZY_KEY_IN_CODE) ?? []) {
          // A text that is neither a moved key nor the start of one (a file name such as "feedback.png") is no key.
          if (!movedKeys.some((moved) => moved.startsWith(key))) continue;
          if (!(FIRST_SCREEN_KEYS.has(key) && next === quote)) found.add(`${fileName}: ${key}`);
        }
      }
      if (found.size > 0) {
        this.error(`First-screen code names keys whose Persian texts load later:\n${[...found].join('\n')}`);
      }
    },
  };
}

/**
 * The Persian face's two weights that the boot screen and the splash draw, cut to their glyphs (see bootFonts).
 * The full faces are fetched during start-up's push wait, so they do not share the entry's bandwidth.
 */
const FIRST_SCREEN_FONTS = /\/boot-vazirmatn-arabic-(400|700)-[\w-]+\.woff2$/;

const bootFontName = (weight: number | string) => `boot-vazirmatn-arabic-${weight}.woff2`;

/**
 * Cuts the boot screen's faces to the characters that the boot screen (its marked texts in index.html) and the
 * splash (its Persian texts) draw, at every build, and points the page's own face rules at the cut files, each
 * limited to exactly those characters: a changed text changes the cut.
 */
function bootFonts(): Plugin {
  let range = '';
  let base = '/';
  return {
    name: 'zorvik-boot-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const html = await readFile(resolve(import.meta.dirname, 'index.html'), 'utf8');
      const characters = bootCharacters([...bootScreenTexts(html), faIR['splash.app_name'], faIR['splash.tagline']]);
      range = unicodeRange(characters);
      for (const { weight, bytes } of await bootFaces(import.meta.dirname, characters)) {
        this.emitFile({ type: 'asset', name: bootFontName(weight), source: bytes });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const assets = Object.values(context.bundle ?? {}).filter((output) => output.type === 'asset');
        const fileOf = (weight: string) =>
          assets.find((asset) => (asset.names ?? [asset.name]).includes(bootFontName(weight)))?.fileName;
        let replaced = 0;
        const page = html.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
          const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1] ?? '';
          const file = fileOf(weight);
          if (!file) return rule;
          replaced += 1;
          return rule
            .replace(/src:[^;}]*/, `src:url("${base}${file}") format("woff2")`)
            .replace(/unicode-range:[^;}]*/, `unicode-range:${range}`);
        });
        if (replaced !== 2) throw new Error(`index.html has ${replaced} of the boot screen's two face rules`);
        return page;
      },
    },
  };
}

/**
 * The page itself preloads the chunks start-up awaits before the first frame and the first screen's font
 * files, so they download in parallel with the entry instead of after it has run (or rendered).
 */
function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'zorvik-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const outputs = Object.values(context.bundle ?? {});
        const chunks = outputs.filter((output) => output.type === 'chunk');
        // A build with another entry (the browser-test hooks) may merge a start-up chunk into a shared one, which
        // is then preloaded through its importer; npm run size checks the names against the shipped build.
        const roots = chunks.filter(
          (chunk) => !chunk.isEntry && (chunk.name === 'startup' || STARTUP_CHUNKS.includes(chunk.name)),
        );
        // The entry and what it imports statically the build preloads itself.
        const entries = withStaticImports(
          chunks,
          chunks.filter((chunk) => chunk.isEntry),
        );
        const files = [...withStaticImports(chunks, roots)].filter((file) => !entries.has(file));
        const fonts = outputs.filter(
          (output) => output.type === 'asset' && FIRST_SCREEN_FONTS.test(`/${output.fileName}`),
        );
        return [
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${font.fileName}`,
            },
            injectTo: 'head' as const,
          })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): Rollup.ModuleInfo | null };

/** `roots` and every module they import statically. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const id of roots) visit(id);
  return seen;
}

const moduleName = (id: string) => /([^\\/]+?)\.[cm]?[jt]sx?$/.exec(id)?.[1] ?? '';

/**
 * Start-up's chunks, the toolkit's and home's, each merged into one file. Over HTTP/1.1 a browser opens six connections to a
 * host, so dozens of small files cost a round trip per six; merged they download in one. The entry's modules
 * are pinned to a chunk of their own first ("first"), so the merged ones never pull them out of it; every other
 * screen keeps its own chunks.
 */
function firstScreenChunks() {
  let groups: Map<string, string> | undefined;
  const classify = (graph: ModuleGraph) => {
    const all = new Set<string>();
    const dynamicTargets = new Set<string>();
    const walk = (id: string) => {
      if (all.has(id)) return;
      all.add(id);
      const info = graph.getModuleInfo(id);
      for (const imported of info?.importedIds ?? []) walk(imported);
      for (const imported of info?.dynamicallyImportedIds ?? []) {
        dynamicTargets.add(imported);
        walk(imported);
      }
    };
    const main = resolve(import.meta.dirname, 'src/main.tsx');
    walk(main);
    const entry = staticClosure(graph, [main]);
    const rootsOf = (names: readonly string[]) =>
      [...dynamicTargets].filter((id) => names.includes(moduleName(id)) && !id.includes('node_modules'));
    const startup = staticClosure(graph, rootsOf(STARTUP_CHUNKS));
    const toolkit = staticClosure(graph, rootsOf(TOOLKIT_CHUNKS));
    const home = staticClosure(graph, rootsOf(HOME_CHUNKS));
    const found = new Map<string, string>();
    for (const id of home) found.set(id, 'home');
    // What home shares with the toolkit comes with the toolkit, which start-up fetches before home's code.
    for (const id of toolkit) found.set(id, 'toolkit');
    for (const id of startup) found.set(id, 'startup');
    for (const id of entry) found.set(id, 'first');
    return found;
  };
  const group = (only: string[]) => (id: string, graph: ModuleGraph) => {
    groups ??= classify(graph);
    const name = groups.get(id) ?? null;
    return name && only.includes(name) ? name : null;
  };
  return group;
}

/**
 * What the staff console's first screen runs, by module name: the console's shared pieces, its page loaders, the
 * dashboard and the drawer. Each would be a chunk of its own, found one after the other, with dozens of small
 * shared chunks beside them competing for six connections. (The staff REST implementation stays apart: start-up's
 * code imports it, and would carry this file's whole preload list.)
 */
const ADMIN_CONSOLE_ROOTS = ['adminConsole', 'adminPageLoaders', 'AdminDashboardView', 'NavigationDrawer'];

/**
 * The staff console's first screen as one file: those modules and what they import that no other code reaches
 * (only staff fetch it, so a member's run never does). Modules other code reaches keep their chunks.
 */
function adminConsoleChunk() {
  let members: Set<string> | undefined;
  const classify = (graph: ModuleGraph) => {
    const main = resolve(import.meta.dirname, 'src/main.tsx');
    const every = new Set<string>();
    const walk = (id: string, skip: (id: string) => boolean, seen: Set<string>) => {
      if (seen.has(id) || skip(id)) return;
      seen.add(id);
      const info = graph.getModuleInfo(id);
      for (const imported of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
        walk(imported, skip, seen);
      }
    };
    walk(main, () => false, every);
    const roots = new Set(
      [...every].filter((id) => ADMIN_CONSOLE_ROOTS.includes(moduleName(id)) && !id.includes('node_modules')),
    );
    // Everything reached without passing through the console's roots.
    const outside = new Set<string>();
    walk(main, (id) => roots.has(id), outside);
    return new Set([...staticClosure(graph, roots)].filter((id) => !outside.has(id)));
  };
  return (id: string, graph: ModuleGraph) => {
    members ??= classify(graph);
    return members.has(id) ? 'adminConsole' : null;
  };
}

/** Brotli and gzip copies of the output, for a host (the stand-in backend among them) to send as they are. */
function precompressOutput(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zorvik-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}

/**
 * The project's own modules in each shipped chunk, in `.vite/modules.json`: the minifier renames what a module
 * declares, so this list is what shows a test-only module that production code pulled in (npm test reads it).
 */
function moduleList(): Plugin {
  return {
    name: 'zorvik-module-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const own = (id: string) => {
        const path = relative(import.meta.dirname, id)
          .split(sep)
          .join('/');
        return !id.startsWith('\0') && !path.startsWith('..') && !path.includes('node_modules/') ? [path] : [];
      };
      const chunks = Object.values(bundle)
        .filter((output) => output.type === 'chunk')
        .map((chunk) => ({ file: chunk.fileName, modules: chunk.moduleIds.flatMap(own).sort() }));
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: `${JSON.stringify(chunks, null, 1)}\n` });
    },
  };
}

const firstScreenGroup = firstScreenChunks();

export default defineConfig({
  envPrefix: 'ZORVIK_',
  plugins: [
    browserTestHooks,
    lazyLocaleNumbers,
    toolkitStandIns,
    splitPersianTable(),
    bootFonts(),
    preloadFirstScreen(),
    moduleList(),
    precompressOutput(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // npm run size follows the chunk graph from here to count what the first screen waits for.
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { debugName: 'first', name: firstScreenGroup(['first']), priority: 4 },
            { debugName: 'startup', name: firstScreenGroup(['startup']), priority: 3 },
            { debugName: 'toolkit', name: firstScreenGroup(['toolkit']), priority: 2 },
            { debugName: 'home', name: firstScreenGroup(['home']), priority: 1 },
            {
              debugName: 'adminConsole',
              name: adminConsoleChunk(),
              priority: 0,
              // Its modules' other imports are shared with members' screens: they keep their own chunks. None
              // of them imports back into this one, as no code outside the console reaches its modules.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      onLog(level, log, handler) {
        // MUI marks its modules "use client" for server rendering; a client-only bundle has nothing to keep.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE' && /["']use client["']/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    // Stylesheets that draw a component's measured look are applied, so its tests read what the browser shows.
    css: { include: [/ZorvikEventCard\.css$/] },
    restoreMocks: true,
    // A first render of the UI kit can take seconds on a loaded machine; tests wait for conditions, not time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});

/**
 * The first screen as HTML from the build: the app's sign-in and splash screens are drawn at build
 * time (react-dom/server, from the app's own components) into templates of each app page, and a
 * small classic script of the page's own picks one of them before the first paint, without waiting
 * for the app (see src/start_first_screen.ts). The app's screens then take their place.
 */
import type { OutputAsset, OutputBundle } from 'rolldown';
import { build, createServer, type Plugin, type Rollup } from 'vite';
import { APP_ENTRY_ATTRIBUTE } from '../../src/presentation/first_screen/app_entry_attribute.ts';

const SCRIPT_NAME = 'first_screen.js';
const ROOT = '<div id="root"></div>';

export interface FirstScreensOptions {
  /** The app pages that get the first screens, e.g. "index.html". */
  readonly pages: readonly string[];
  /** The module that renders the first-screen element and its templates (`renderFirstScreens`). */
  readonly renderer: string;
  /** The entry of the page's script. */
  readonly script: string;
}

/** The class names a markup uses. */
export function classNamesOf(markup: string): Set<string> {
  const names = new Set<string>();
  for (const [, value] of markup.matchAll(/\sclass="([^"]*)"/g))
    for (const name of value!.split(/\s+/)) if (name) names.add(name);
  return names;
}

/** The class names that some style sheet defines. */
export function classNamesDefinedBy(styleSheets: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const sheet of styleSheets) for (const [, name] of sheet.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name!);
  return names;
}

/** Class names of the markup that no style sheet of the build defines: the app's screen would look otherwise. */
export function undefinedClassNames(markup: string, styleSheets: readonly string[]): string[] {
  const defined = classNamesDefinedBy(styleSheets);
  return [...classNamesOf(markup)].filter((name) => !defined.has(name));
}

/** Renders the first screens with the app's own modules, loaded as a server would load them. */
async function renderFirstScreens(module: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const loaded = (await server.ssrLoadModule(module)) as { renderFirstScreens(): string };
    return loaded.renderFirstScreens();
  } finally {
    await server.close();
  }
}

/** The page's script as one classic script (a module script could not run before the first paint). */
async function bundleClassicScript(entry: string): Promise<string> {
  const outputs = (await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'firstScreen', fileName: () => SCRIPT_NAME },
    },
  })) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`No script was built from ${entry}`);
  return chunk.code;
}

function styleSheetsOf(bundle: OutputBundle | Rollup.OutputBundle): string[] {
  return Object.values(bundle)
    .filter((item): item is OutputAsset => item.type === 'asset' && item.fileName.endsWith('.css'))
    .map((asset) => String(asset.source));
}

function scriptFileOf(bundle: OutputBundle | Rollup.OutputBundle): string {
  const asset = Object.values(bundle).find((item) => item.type === 'asset' && item.names.includes(SCRIPT_NAME));
  if (!asset) throw new Error(`The build has no ${SCRIPT_NAME}`);
  return asset.fileName;
}

export function firstScreens(options: FirstScreensOptions): Plugin {
  let markup = '';
  let base = '/';
  return {
    name: 'zemora-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const [rendered, script] = await Promise.all([
        renderFirstScreens(options.renderer),
        bundleClassicScript(options.script),
      ]);
      markup = rendered;
      this.emitFile({ type: 'asset', name: SCRIPT_NAME, source: script });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = context.path.replace(/^\//, '');
        if (!options.pages.includes(page) || !context.bundle) return html;
        if (!html.includes(ROOT)) throw new Error(`${page} has no ${ROOT}`);
        const missing = undefinedClassNames(markup, styleSheetsOf(context.bundle));
        if (missing.length > 0)
          throw new Error(`The first screens use class names the build does not define: ${missing.join(', ')}`);
        // The app's entry is only preloaded here: the page's script starts it after the first paint.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error(`${page} has no module script of the app`);
        const preloaded = html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`);
        // Parser-blocking on purpose: the script runs once the templates are read, before the first paint.
        const script = `<script src="${base}${scriptFileOf(context.bundle)}" ${APP_ENTRY_ATTRIBUTE}="${entry[1]}"></script>`;
        return preloaded.replace(ROOT, `${markup}${ROOT}${script}`);
      },
    },
  };
}

import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { KV_GROUP, StorageKeys } from '../src/core/storageKeys.ts';

/**
 * The start page asks for what the first screen needs beside the start files, in the round trip
 * they travel in, instead of once the start file has run and the session check and the first
 * data want the six connections a browser opens to a host:
 *
 * - the built-in font sheets (when VITE_FONTS_URL does not replace them) become part of the
 *   start's style sheet, and the font file every first screen draws with a preload tag;
 * - a signed-in start (a token is stored) asks for the files of the screen it is likely to land
 *   on: the events list, and with a saved event that event's frame and Home too. A hint only:
 *   the start file loads whatever screen its navigation reaches, as before.
 */

/** The built-in font sheets, as the start page links them. */
export const BUILT_IN_FONT_SHEETS = ['/src/core/startup/builtInFonts.css'] as const;

/** The file of those sheets that every first screen draws with: Open Sans for Latin letters. */
export const FIRST_FONT_FILE = /open-sans-latin-wght-normal-[\w-]+\.woff2$/;

/** A start screen's files, by the name of its chunk (see `startScreenGroups`). */
export interface StartScreenHint {
  chunk: string;
  /** Asked for only when this key is stored besides the token. */
  whenStored?: string;
}

export interface StartFiles {
  scripts: string[];
  styles: string[];
}

interface BundleChunk {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface BundleAsset {
  type: 'asset';
  fileName: string;
}

type Bundle = Record<string, BundleChunk | BundleAsset | { type: string; fileName: string }>;

const isChunk = (item: Bundle[string]): item is BundleChunk => item.type === 'chunk';

/**
 * The files a chunk needs that the start does not already load: itself, the chunks it imports
 * statically, and their style sheets; null when the bundle has no chunk of that name.
 */
export function filesOfChunk(bundle: Bundle, name: string): StartFiles | null {
  const chunks = Object.values(bundle).filter(isChunk);
  const start = new Set<string>();
  const entry = chunks.find((chunk) => chunk.isEntry);
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    const chunk = chunks.find((item) => item.fileName === fileName);
    for (const imported of chunk?.imports ?? []) walk(imported, into);
  };
  if (entry) walk(entry.fileName, start);
  const root = chunks.find((chunk) => chunk.name === name && !chunk.isEntry);
  if (!root) return entry?.name === name ? { scripts: [], styles: [] } : null;
  const own = new Set<string>();
  walk(root.fileName, own);
  const scripts = [...own].filter((file) => !start.has(file));
  const styles = scripts.flatMap((file) => [
    ...(chunks.find((chunk) => chunk.fileName === file)?.viteMetadata?.importedCss ?? []),
  ]);
  return { scripts, styles };
}

/** The inline script that asks for each screen's files when its keys are stored. */
export function startScreenScript(
  screens: Array<{ hint: StartScreenHint; files: StartFiles }>,
  base = '/',
): string {
  const storageKey = (key: string) => JSON.stringify(`${KV_GROUP}.${key}`);
  // A file an earlier screen asks for is not asked for twice.
  const asked = new Set<string>();
  const fresh = (file: string) => !asked.has(file) && Boolean(asked.add(file));
  const lines = screens
    .map(({ hint, files }) => ({
      hint,
      list: [
        ...files.scripts.filter(fresh).map((file) => ['modulepreload', base + file]),
        ...files.styles.filter(fresh).map((file) => ['preload', base + file]),
      ],
    }))
    .filter(({ list }) => list.length > 0)
    .map(({ hint, list }) => {
      const test = hint.whenStored ? `if (s.getItem(${storageKey(hint.whenStored)}) !== null) ` : '';
      return `          ${test}ask(${JSON.stringify(list)});`;
    });
  if (lines.length === 0) return '';
  return `<script id="start-screen-files">
      // A signed-in start asks for its likely first screen beside the start files.
      (function () {
        try {
          var s = window.localStorage;
          if (!s.getItem(${storageKey(StorageKeys.jwt)})) return;
          var ask = function (files) {
            files.forEach(function (file) {
              var link = document.createElement('link');
              link.rel = file[0];
              if (file[0] === 'preload') link.as = 'style';
              link.crossOrigin = '';
              link.href = file[1];
              document.head.appendChild(link);
            });
          };
${lines.join('\n')}
        } catch (e) {
          // Without storage the start loads its screen as it goes.
        }
      })();
    </script>`;
}

const START_SHEET = /<link rel="stylesheet"[^>]*href="[^"]*\/index-[\w-]+\.css"[^>]*>/;

/** Puts `tag` before the start's style sheet, or at the end of the head when there is none. */
export function placeBeforeStartSheet(html: string, tag: string): string {
  const sheet = START_SHEET.exec(html);
  if (!sheet) return html.replace('</head>', `  ${tag}\n  </head>`);
  return `${html.slice(0, sheet.index)}${tag}\n    ${html.slice(sheet.index)}`;
}

function fontPreload(bundle: Bundle, base: string): string {
  const font = Object.values(bundle).find(
    (item) => item.type === 'asset' && FIRST_FONT_FILE.test(item.fileName),
  );
  return font
    ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${font.fileName}">`
    : '';
}

export function startHints(screens: readonly StartScreenHint[]): Plugin[] {
  let fontsFromSetting = false;
  let base = '/';
  return [
    {
      name: 'tavlyn:start-fonts',
      configResolved(config) {
        const setting: unknown = config.env.VITE_FONTS_URL;
        fontsFromSetting = typeof setting === 'string' && setting.trim() !== '';
        base = config.base;
      },
      // Before Vite reads the page: the sheets it links are bundled into the start's style sheet.
      transformIndexHtml: {
        order: 'pre',
        handler(html: string) {
          if (fontsFromSetting) return html;
          const links = BUILT_IN_FONT_SHEETS.map((href) => `<link rel="stylesheet" href="${href}" />`);
          return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
        },
      },
    },
    {
      name: 'tavlyn:start-screen-files',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html: string, context: IndexHtmlTransformContext) {
          const bundle = context.bundle as Bundle | undefined;
          if (!bundle) return html;
          const font = fontsFromSetting ? '' : fontPreload(bundle, base);
          const script = startScreenScript(
            screens.map((hint) => {
              const files = filesOfChunk(bundle, hint.chunk);
              // A renamed chunk would otherwise leave its screen's start without the hint, unnoticed.
              if (!files)
                throw new Error(`The start page hints at a chunk the build does not have: "${hint.chunk}"`);
              return { hint, files };
            }),
            base,
          );
          let page = font ? html.replace('</head>', `  ${font}\n  </head>`) : html;
          // After the start file's tags, so that the start files are asked for first, and before
          // its style sheet, which a script after it would wait for.
          if (script) page = placeBeforeStartSheet(page, script);
          return page;
        },
      },
    },
  ];
}

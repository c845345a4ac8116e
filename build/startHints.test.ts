/*
 * Runs the start page hints on a small hand-made bundle, from a chunk's files through the inline
 * script to the finished page. The script is executed against the test's own document and storage,
 * so the expectations read the link elements it leaves rather than its text. The page tests call
 * the plugins' handlers directly, feeding the html of one into the next where both matter. The
 * plugins share state, so a pair has to come from one call and be configured before its handlers
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import {
  BUILT_IN_FONT_SHEETS,
  filesOfChunk,
  placeBeforeStartSheet,
  startHints,
  startScreenScript,
  type StartFiles,
} from './startHints';

/**
 * Holds just the fields the file lookup reads. Style sheets go into a set under `viteMetadata`,
 * where the lookup collects them, and the chunk marked `isEntry` is the one whose imports count as
 * already loaded.
 */
const chunk = (name: string, fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  name,
  fileName,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// The start, the events list, and Home, which shares the list's file; a lazy screen of its own.
const bundle = {
  'assets/index.js': chunk('index', 'assets/index.js', ['assets/runtime.js'], ['assets/index.css'], true),
  'assets/runtime.js': chunk('runtime', 'assets/runtime.js', []),
  'assets/events-list.js': chunk(
    'events-list',
    'assets/events-list.js',
    ['assets/runtime.js', 'assets/index.js'],
    ['assets/events-list.css'],
  ),
  'assets/event-home.js': chunk(
    'event-home',
    'assets/event-home.js',
    ['assets/events-list.js', 'assets/index.js'],
    ['assets/event-home.css'],
  ),
  'assets/Login.js': chunk('Login', 'assets/Login.js', ['assets/index.js'], ['assets/Login.css']),
  'assets/open-sans-latin-wght-normal-AbC1.woff2': {
    type: 'asset' as const,
    fileName: 'assets/open-sans-latin-wght-normal-AbC1.woff2',
  },
};

describe('the files of a start screen', () => {
  // For event-home the walk collects event-home.js, events-list.js, runtime.js and index.js; the
  // start holds the last two, which leaves two scripts, and the styles follow their order. The
  // index row names the entry itself, which gives empty lists rather than null.
  it.each`
    screen           | scripts                                              | styles
    ${'events-list'} | ${['assets/events-list.js']}                         | ${['assets/events-list.css']}
    ${'event-home'}  | ${['assets/event-home.js', 'assets/events-list.js']} | ${['assets/event-home.css', 'assets/events-list.css']}
    ${'index'}       | ${[]}                                                | ${[]}
  `('$screen: its own and what it imports, less what the start loads', ({ screen, scripts, styles }) => {
    expect(filesOfChunk(bundle, screen as string)).toEqual({ scripts, styles });
  });

  // Null is kept apart from empty lists because the plugin turns it into a build error.
  it('knows none for a chunk the bundle does not have', () => {
    expect(filesOfChunk(bundle, 'missing')).toBeNull();
  });
});

describe('the start page script that asks for them', () => {
  const list: StartFiles = { scripts: ['assets/events-list.js'], styles: ['assets/events-list.css'] };
  const home: StartFiles = {
    scripts: ['assets/event-home.js', 'assets/events-list.js'],
    styles: ['assets/event-home.css', 'assets/events-list.css'],
  };
  // Home also lists the files of events-list, which are dropped from its line while the script is
  // built. That works here because the events list comes first and has no condition beyond the
  // token.
  const script = startScreenScript([
    { hint: { chunk: 'events-list' }, files: list },
    { hint: { chunk: 'event-home', whenStored: 'saved-event' }, files: home },
  ]);

  // Strips the script tags and runs the body as a function. Each link becomes one string ending in
  // its `crossOrigin`, which reads back empty here, hence the trailing space in the expected
  // values.
  function run(stored: Record<string, string>): string[] {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    new Function(script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, ''))();
    return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link')).map(
      (link) => `${link.rel}${link.as ? ` ${link.as}` : ''} ${link.getAttribute('href')} ${link.crossOrigin}`,
    );
  }

  // The cases share one storage and one head, so a token or link left behind would show up in the
  // next result.
  afterEach(() => {
    localStorage.clear();
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  // The token is tested for truth, so an empty one counts as signed out, whereas the saved event
  // only has to be present. Both are looked up with the group prefix, which is why a bare
  // `saved-event` adds nothing.
  it.each`
    case                              | stored                                                      | links
    ${'no token'}                     | ${{ 'tavlyn-kv.saved-event': '1' }}                         | ${[]}
    ${'an empty token'}               | ${{ 'tavlyn-kv.jwt': '' }}                                  | ${[]}
    ${'a token'}                      | ${{ 'tavlyn-kv.jwt': '"t"' }}                               | ${['modulepreload /assets/events-list.js ', 'preload style /assets/events-list.css ']}
    ${'a token and a saved event'}    | ${{ 'tavlyn-kv.jwt': '"t"', 'tavlyn-kv.saved-event': '1' }} | ${['modulepreload /assets/events-list.js ', 'preload style /assets/events-list.css ', 'modulepreload /assets/event-home.js ', 'preload style /assets/event-home.css ']}
    ${'a saved event of another key'} | ${{ 'tavlyn-kv.jwt': '"t"', 'saved-event': '1' }}           | ${['modulepreload /assets/events-list.js ', 'preload style /assets/events-list.css ']}
  `('with $case asks for $links', ({ stored, links }) => {
    // Each file once, in the order the screens are listed, and in the CORS mode its real request uses.
    expect(run(stored as Record<string, string>)).toEqual(links);
  });

  it('asks for nothing, and breaks nothing, when the storage cannot be read', () => {
    const getItem = Object.getPrototypeOf(localStorage).getItem;
    // Replaced on the prototype, because a property assigned to a storage object itself can end up
    // as a stored item.
    Object.getPrototypeOf(localStorage).getItem = () => {
      throw new Error('SecurityError');
    };
    try {
      expect(run({})).toEqual([]);
    } finally {
      // Restored even when the expectation fails, or the throwing version would outlive this test.
      Object.getPrototypeOf(localStorage).getItem = getItem;
    }
  });

  it('is left out when no screen has files of its own', () => {
    expect(startScreenScript([{ hint: { chunk: 'index' }, files: { scripts: [], styles: [] } }])).toBe('');
  });
});

describe('the start page', () => {
  const page = `<html><head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-Ab1.css">
  </head><body></body></html>`;

  // Calls the handler without regard to its `order`, so a test using both plugins must run the
  // font one first itself.
  function transform(plugin: Plugin, html: string, context: Partial<IndexHtmlTransformContext> = {}): string {
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
    return hook.handler(html, context);
  }

  // Only the first plugin has `configResolved`, but the values it sets are read by both handlers.
  function plugins(fontsUrl: string | undefined): Plugin[] {
    const [fonts, files] = startHints([{ chunk: 'events-list' }]);
    (fonts.configResolved as (config: unknown) => void)({ env: { VITE_FONTS_URL: fontsUrl }, base: '/' });
    return [fonts, files];
  }

  // A setting of blanks is trimmed to nothing and counts as unset.
  it.each`
    setting                      | sheets                  | fontPreload
    ${undefined}                 | ${BUILT_IN_FONT_SHEETS} | ${true}
    ${'  '}                      | ${BUILT_IN_FONT_SHEETS} | ${true}
    ${'/assets/fonts/fonts.css'} | ${[]}                   | ${false}
  `(
    'with VITE_FONTS_URL $setting links the built-in sheets $sheets and preloads their first file: $fontPreload',
    ({ setting, sheets, fontPreload }) => {
      const [fonts, files] = plugins(setting as string | undefined);
      const linked = transform(fonts, page);
      // The pattern wants `href` straight after `rel`, so the page's own sheet, with `crossorigin`
      // between them, is not counted.
      expect([...linked.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((match) => match[1])).toEqual(
        sheets,
      );
      const built = transform(files, linked, { bundle: bundle as never });
      expect(
        built.includes(
          '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/open-sans-latin-wght-normal-AbC1.woff2">',
        ),
      ).toBe(fontPreload);
    },
  );

  it('asks for the screen files after the start file and before its style sheet, which would hold a script back', () => {
    const [, files] = plugins(undefined);
    const built = transform(files, page, { bundle: bundle as never });
    const order = ['src="/assets/index.js"', 'id="start-screen-files"', 'href="/assets/index-Ab1.css"'].map(
      (mark) => built.indexOf(mark),
    );
    // A missing mark gives -1, which could still pass the order check below if it came first.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('puts the script at the end of the head when the page has no start style sheet', () => {
    expect(placeBeforeStartSheet('<head></head>', '<script></script>')).toBe(
      '<head>  <script></script>\n  </head>',
    );
  });

  // The first hint is valid, so the error has to name the second.
  it('fails the build when a hint names a chunk the bundle does not have', () => {
    const [, files] = startHints([{ chunk: 'events-list' }, { chunk: 'event-hom' }]);
    expect(() => transform(files, page, { bundle: bundle as never })).toThrow(/"event-hom"/);
  });

  // Calling the handler directly bypasses `apply: 'build'`, so this covers its own check for a
  // missing bundle.
  it('is left alone in development, where there is no bundle', () => {
    const [, files] = plugins(undefined);
    expect(transform(files, page)).toBe(page);
  });
});

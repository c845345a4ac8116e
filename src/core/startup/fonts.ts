import openSansSheet from '@fontsource-variable/open-sans/index.css?url';
import interSheet from '@fontsource-variable/inter/index.css?url';
// The same file the Open Sans sheet names for its Latin letters: the bundler gives both one address.
import openSansLatin from '@fontsource-variable/open-sans/files/open-sans-latin-wght-normal.woff2?url';
import { config } from '@/core/config';
import { isHttpUrl } from '@/core/helpers/safety';
import { logFailure } from '@/core/log';

/**
 * Open Sans and Inter as they ship in the app's own assets: one variable font per family,
 * split by script, so the page fetches only the scripts it shows. Segoe UI is not free to
 * ship; where the phone has it, the theme's font list picks it up.
 */
export const BUILT_IN_FONT_SHEETS: readonly string[] = [openSansSheet, interSheet];

/**
 * The font files every first screen draws with, fetched beside the sheets. The browser asks for
 * a font only once it lays out text in it, after the first screen has been drawn, and its
 * arrival then lays the whole page out again; fetched early it is there for the first layout.
 */
export const BUILT_IN_FIRST_FONTS: readonly string[] = [openSansLatin];

/**
 * The family of those files, as the Open Sans sheet names it. A font the page has fetched is
 * still only read once text needs it, and the page is then laid out again: read as soon as its
 * sheet is in, it is ready for the first screen's first layout.
 */
export const BUILT_IN_FIRST_FAMILY = '"Open Sans Variable"';

/**
 * The style sheets of the web fonts. The setting VITE_FONTS_URL replaces the built-in ones
 * with one or more addresses separated by blanks or commas, absolute http(s) or on the app's
 * own origin ("/fonts/fonts.css"); an address of another kind is dropped.
 */
export function fontStyleSheets(setting: string | undefined): string[] {
  if (!setting?.trim()) return [...BUILT_IN_FONT_SHEETS];
  return setting
    .split(/[\s,]+/)
    .filter((address) => address !== '')
    .filter((address) => isHttpUrl(address) || /^\/(?!\/)/.test(address));
}

export function loadWebFonts(setting: string | undefined = config.fontsUrl): void {
  // Sheets of the setting name font files of their own: only the built-in ones are known here.
  const firstFonts = setting?.trim() ? [] : BUILT_IN_FIRST_FONTS;
  for (const href of firstFonts) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload without it would be fetched twice.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
  for (const href of fontStyleSheets(setting)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    if (firstFonts.length > 0 && href === openSansSheet)
      link.addEventListener('load', () => readFirstFont(), { once: true });
    document.head.appendChild(link);
  }
}

function readFirstFont(): void {
  if (typeof document.fonts?.load !== 'function') return;
  // Without it the text shows in the phone's own font until the file is read, as before.
  document.fonts
    .load(`1em ${BUILT_IN_FIRST_FAMILY}`)
    .catch((error: unknown) => logFailure('Reading the web font failed', error));
}

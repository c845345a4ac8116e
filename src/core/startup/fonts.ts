import { config } from '@/core/config';
import { isHttpUrl } from '@/core/helpers/safety';
import { logFailure } from '@/core/log';

/**
 * Open Sans and Inter as they ship in the app's own assets: one variable font per family, split
 * by script, so the page fetches only the scripts it shows. Without VITE_FONTS_URL their sheets
 * are part of the start's style sheet and the start page fetches the Latin Open Sans file beside
 * the start files (`build/startHints.ts`). Segoe UI is not free to ship; where the phone has it,
 * the theme's font list picks it up.
 */

/**
 * The family of the file the start page fetches, as the Open Sans sheet names it. A font the
 * page has fetched is still only read once text needs it, and the page is then laid out again:
 * read as soon as the start runs, it is ready for the first screen's first layout.
 */
export const BUILT_IN_FIRST_FAMILY = '"Open Sans Variable"';

/**
 * The style sheets the start adds for the setting VITE_FONTS_URL, which replaces the built-in
 * fonts with one or more addresses separated by blanks or commas, absolute http(s) or on the
 * app's own origin ("/fonts/fonts.css"); an address of another kind is dropped. None without it.
 */
export function fontStyleSheets(setting: string | undefined): string[] {
  if (!setting?.trim()) return [];
  return setting
    .split(/[\s,]+/)
    .filter((address) => address !== '')
    .filter((address) => isHttpUrl(address) || /^\/(?!\/)/.test(address));
}

export function loadWebFonts(setting: string | undefined = config.fontsUrl): void {
  // The built-in sheets came with the start's style sheet; those of the setting name font files
  // of their own, read when their text is laid out.
  if (!setting?.trim()) {
    readFirstFont();
    return;
  }
  for (const href of fontStyleSheets(setting)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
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

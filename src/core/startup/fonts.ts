import openSansSheet from '@fontsource-variable/open-sans/index.css?url';
import interSheet from '@fontsource-variable/inter/index.css?url';
import { config } from '@/core/config';
import { isHttpUrl } from '@/core/helpers/safety';

/**
 * Open Sans and Inter as they ship in the app's own assets: one variable font per family,
 * split by script, so the page fetches only the scripts it shows. Segoe UI is not free to
 * ship; where the phone has it, the theme's font list picks it up.
 */
export const BUILT_IN_FONT_SHEETS: readonly string[] = [openSansSheet, interSheet];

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
  for (const href of fontStyleSheets(setting)) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.appendChild(link);
  }
}

import { config } from '@/core/config';
import { isHttpUrl } from '@/core/helpers/safety';

/**
 * The style sheets of the web fonts (Open Sans, Inter, Segoe UI), from the setting
 * VITE_FONTS_URL: one or more addresses separated by blanks or commas, absolute http(s) or
 * on the app's own origin ("/assets/fonts/fonts.css"). Without the setting nothing is
 * fetched and the phone's own fonts are used.
 */
export function fontStyleSheets(setting: string | undefined): string[] {
  if (!setting) return [];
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

import type { AppSettings, PlatformDesign } from '@/core/records';

/** The style sheet's values, used while neither the event nor the platform sets a colour. */
export const DEFAULT_PRIMARY = '#0b7a7e';

export type ThemeVariables = Record<string, string>;

const SHORT_HEX = /^#?([0-9a-f]{3})$/i;
const LONG_HEX = /^#?([0-9a-f]{6})$/i;

/** The six hexadecimal digits of a colour given in the three- or six-digit form, else null. */
export function sixDigitHex(colour: string): string | null {
  const short = SHORT_HEX.exec(colour);
  if (short) {
    return [...short[1]].map((digit) => digit + digit).join('');
  }
  const long = LONG_HEX.exec(colour);
  return long ? long[1] : null;
}

/** "r, g, b" in decimals; a colour that is not hexadecimal gives "0, 0, 0". */
export function colourTriple(colour: string): string {
  const hex = sixDigitHex(colour);
  if (!hex) return '0, 0, 0';
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ');
}

/**
 * The primary colour with an alpha of hexadecimal 45. A short form is widened first so the
 * result stays a valid eight-digit colour; a colour written some other way is mixed instead.
 */
export function lightPrimary(colour: string): string {
  const hex = sixDigitHex(colour);
  if (hex) return `#${hex}45`;
  return `color-mix(in srgb, ${colour} 27%, transparent)`;
}

/** A hexadecimal colour without its "#" would not be a colour at all in a style sheet. */
function asCssColour(colour: string): string {
  return sixDigitHex(colour) && !colour.startsWith('#') ? `#${colour}` : colour;
}

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The theme values set on the root element: the event's main colour, else the platform's,
 * else none (the style sheet's defaults stay); the event's text colour over it as "white".
 */
export function themeVariables(
  appSettings: Pick<AppSettings, 'mainColor' | 'textOverMainColor'> | null | undefined,
  design: Pick<PlatformDesign, 'mainColor'> | null | undefined,
): ThemeVariables {
  const variables: ThemeVariables = {};
  const eventColour = appSettings?.mainColor;
  const platformColour = design?.mainColor;
  const chosen = filled(eventColour)
    ? eventColour.trim()
    : filled(platformColour)
      ? platformColour.trim()
      : null;
  if (chosen) {
    const primary = asCssColour(chosen);
    variables['--tavlyn-primary'] = primary;
    variables['--tavlyn-primary-rgb'] = colourTriple(chosen);
    variables['--tavlyn-light-primary'] = lightPrimary(chosen);
  }
  const textColour = appSettings?.textOverMainColor;
  if (filled(textColour)) variables['--tavlyn-white'] = textColour.trim();
  return variables;
}

/** Names of every value `themeVariables` may set, so that stale ones can be cleared. */
export const THEME_VARIABLE_NAMES = [
  '--tavlyn-primary',
  '--tavlyn-primary-rgb',
  '--tavlyn-light-primary',
  '--tavlyn-white',
] as const;

/** Writes the values on an element (the document's root), removing those no longer set. */
export function applyThemeVariables(element: HTMLElement, variables: ThemeVariables): void {
  for (const name of THEME_VARIABLE_NAMES) {
    const value = variables[name];
    if (value === undefined) element.style.removeProperty(name);
    else element.style.setProperty(name, value);
  }
}

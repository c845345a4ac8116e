import { sixDigitHex } from '@/core/startup/theme';

const DARK_TEXT = '#1f2024';
const LIGHT_TEXT = '#fff';

function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The text colour that reads best on a background of the design's own choosing: white
 * unless dark text stands out more. A colour that is not hexadecimal keeps white.
 */
export function readableTextOn(background: string): string {
  const hex = sixDigitHex(background.trim());
  if (!hex) return LIGHT_TEXT;
  const ground = luminance(hex);
  return contrast(ground, 1) >= contrast(ground, luminance(DARK_TEXT.slice(1))) ? LIGHT_TEXT : DARK_TEXT;
}

/**
 * A status colour drawn as text on white: the pale ones of the design darkened enough to
 * read, the hue kept. A colour that is not hexadecimal stays as it is.
 */
export function textColourOnWhite(colour: string): string {
  const hex = sixDigitHex(colour.trim());
  if (!hex) return colour;
  const channels = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const darker = channels.map((channel) => Math.round(channel * 0.45));
  return `#${darker.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

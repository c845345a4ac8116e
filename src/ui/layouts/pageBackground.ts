import type { Background } from '@/core/records';

/** The background of a page as typed style properties, never as one joined style text. */
export interface PageBackgroundStyle {
  backgroundColor?: string;
  backgroundImage?: string;
}

export const BackgroundType = {
  NONE: 'none',
  COLOR: 'color',
  IMAGE: 'image',
  GRADIENT: 'gradient',
} as const;

const GRADIENT = /^\s*(repeating-)?(linear|radial|conic)-gradient\(/i;

/** A text as a quoted CSS string, so an address can never close the url() it sits in. */
export function cssString(text: string): string {
  // eslint-disable-next-line no-control-regex
  return `"${text.replace(/[\\"\u0000-\u001f\u007f]/g, (c) => (c === '\\' || c === '"' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `))}"`;
}

/**
 * The style of an event's page background setting. Each server value goes into the one
 * property it belongs to, where the browser takes it only if it is a value of that kind;
 * a picture's address is quoted; a "gradient" that is not a gradient is left out, so it
 * cannot load an address. Without a usable value the page keeps its own background.
 */
export async function pageBackgroundStyle(
  background: Background | null | undefined,
  addressOf: (uuid: string) => Promise<string | null>,
): Promise<PageBackgroundStyle> {
  if (!background) return {};
  switch (background.type) {
    case BackgroundType.COLOR:
      return typeof background.color === 'string' && background.color.trim()
        ? { backgroundColor: background.color.trim() }
        : {};
    case BackgroundType.GRADIENT: {
      const gradient = background.gradient;
      return typeof gradient === 'string' && GRADIENT.test(gradient) && !/url\s*\(/i.test(gradient)
        ? { backgroundImage: gradient.trim() }
        : {};
    }
    case BackgroundType.IMAGE: {
      const uuid = background.image?.uuid;
      if (!uuid) return {};
      try {
        const address = await addressOf(uuid);
        return address ? { backgroundImage: `url(${cssString(address)})` } : {};
      } catch {
        // Without the picture's address the page keeps its own background; nothing is shown.
        return {};
      }
    }
    default:
      return {};
  }
}

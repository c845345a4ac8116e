/*
 * Checks how a background setting becomes style properties, with an in-memory look-up for picture
 * addresses. A table runs each kind of setting through pageBackgroundStyle; the later tests follow
 * values that try to leave their property or their quotes, and check cssString's escaping by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { Background } from '@/core/records';
import { cssString, pageBackgroundStyle } from './pageBackground';

/**
 * The second address contains a quote and a closing bracket, which would end url("...") early if
 * it were pasted in unescaped.
 */
const addresses: Record<string, string> = {
  'bg-1': 'https://cdn.tavlyn.test/bg.png',
  'bg-quote': 'https://cdn.tavlyn.test/a"); position: fixed; background: url("https://evil.test/x.png',
};
/**
 * Gives the three outcomes a look-up can have: an address, null for a uuid that is not listed, and
 * a rejection for 'bg-broken'.
 */
const addressOf = async (uuid: string) => {
  if (uuid === 'bg-broken') throw new Error('offline');
  return addresses[uuid] ?? null;
};

describe('the page background', () => {
  // A colour with extra declarations comes back unchanged, because the function only trims
  // colours; refusing it is left to the style property it is assigned to. Gradients are filtered
  // here instead, both by how they start and by any url( further on.
  it.each<[string, Background | null | undefined, object]>([
    ['no setting', null, {}],
    ['an absent setting', undefined, {}],
    ['"none"', { type: 'none', color: '#f00' }, {}],
    ['an unknown type', { type: 'video', color: '#f00' }, {}],
    ['a colour', { type: 'color', color: '#ffeecc' }, { backgroundColor: '#ffeecc' }],
    ['a colour without a value', { type: 'color' }, {}],
    [
      'a colour with declarations after it',
      { type: 'color', color: 'red; position: fixed' },
      { backgroundColor: 'red; position: fixed' },
    ],
    [
      'a gradient',
      { type: 'gradient', gradient: 'linear-gradient(90deg, #fff, #0e868b)' },
      { backgroundImage: 'linear-gradient(90deg, #fff, #0e868b)' },
    ],
    ['a gradient without a value', { type: 'gradient', gradient: null }, {}],
    [
      'a "gradient" that loads an address',
      { type: 'gradient', gradient: 'url(https://evil.test/track.png)' },
      {},
    ],
    [
      'a gradient that hides an address',
      { type: 'gradient', gradient: 'linear-gradient(#fff, #000), url(https://evil.test/t.png)' },
      {},
    ],
    [
      'a picture',
      { type: 'image', image: { uuid: 'bg-1' } },
      { backgroundImage: 'url("https://cdn.tavlyn.test/bg.png")' },
    ],
    ['a picture without a uuid', { type: 'image', image: null }, {}],
    ['a picture whose address is unknown', { type: 'image', image: { uuid: 'bg-none' } }, {}],
    ['a picture whose look-up fails', { type: 'image', image: { uuid: 'bg-broken' } }, {}],
  ])('for %s is %j', async (_case, background, style) => {
    await expect(pageBackgroundStyle(background, addressOf)).resolves.toEqual(style);
  });

  it('keeps each value inside the one property it belongs to', async () => {
    // Assigns to a real element's style, since the protection lies in the property setter: the
    // text goes to backgroundColor as one value, so position and z-index stay unset.
    const page = document.createElement('div');
    Object.assign(
      page.style,
      await pageBackgroundStyle({ type: 'color', color: 'red; position: fixed; z-index: 9' }, addressOf),
    );
    expect(page.style.position).toBe('');
    expect(page.style.zIndex).toBe('');
  });

  it('quotes a picture address so that it cannot close its url()', async () => {
    const style = await pageBackgroundStyle({ type: 'image', image: { uuid: 'bg-quote' } }, addressOf);
    expect(style.backgroundImage).toBe(`url(${cssString(addresses['bg-quote'])})`);
    expect(style.backgroundImage).toMatch(/^url\("https:\/\/cdn\.tavlyn\.test\/a\\"\); position/);
    expect(Object.keys(style)).toEqual(['backgroundImage']);
  });

  // A control character becomes its hex code and a space. For a newline that is "\a ", and the
  // space ends the escape; without it the following b, itself a hex digit, would be read as part
  // of the code.
  it.each([
    ['plain', '"plain"'],
    ['a"b', '"a\\"b"'],
    ['a\\b', '"a\\\\b"'],
    ['a\nb', '"a\\a b"'],
  ])('writes %j as the CSS string %s', (text, quoted) => {
    expect(cssString(text)).toBe(quoted);
  });
});

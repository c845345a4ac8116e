/*
 * Pins the text colours computed for light, dark and non-hexadecimal backgrounds, and the
 * darkening of pale colours used as text.
 */
import { describe, expect, it } from 'vitest';
import { readableTextOn, textColourOnWhite } from './readableText';

describe('the text colour on a coloured background', () => {
  it.each([
    ['a light violet badge', '#A29BFE', '#1f2024'],
    ['a pale teal badge', '#AAD5D6', '#1f2024'],
    ['a dark grey badge', '#4C4E57', '#fff'],
    ['the theme colour', '#0b7a7e', '#fff'],
    ['a short form of white', '#fff', '#1f2024'],
    ['a colour given by name', 'var(--ion-color-primary)', '#fff'],
  ])('%s (%s) takes %s', (_name, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});

describe('a pale status colour as text on white', () => {
  // Each channel is multiplied by 0.45 and rounded: 73 is 115, which gives 51.75, then 52, written
  // 34.
  it.each([
    ['#73b6ff', '#345273'],
    ['#80bd88', '#3a553d'],
    ['var(--ion-color-medium)', 'var(--ion-color-medium)'],
  ])('%s is drawn as %s', (colour, drawn) => {
    expect(textColourOnWhite(colour)).toBe(drawn);
  });
});

/*
 * Checks the path of a colour from the event or platform settings to the CSS variables on an
 * element. `themeVariables` chooses and converts the colours, with `colourTriple` and
 * `lightPrimary` giving the derived forms, and `applyThemeVariables` writes the result. The
 * conversions are plain string work; only the last test needs an element.
 */
import { describe, expect, it } from 'vitest';
import { applyThemeVariables, colourTriple, lightPrimary, themeVariables } from './theme';

describe('the theme colours', () => {
  // The primary keeps the spelling it was given, apart from a missing "#", while the derived
  // values use the widened digits: `#FA0` becomes FFAA00, so the triple is 255, 170, 0 and the
  // light form `#FFAA0045`. An empty event colour falls through to the design's.
  it.each`
    case                                  | settings                                               | design                      | variables
    ${'the event colour'}                 | ${{ mainColor: '#0a1b2c' }}                            | ${{ mainColor: '#ffffff' }} | ${{ '--tavlyn-primary': '#0a1b2c', '--tavlyn-primary-rgb': '10, 27, 44', '--tavlyn-light-primary': '#0a1b2c45' }}
    ${'a short event colour'}             | ${{ mainColor: '#FA0' }}                               | ${null}                     | ${{ '--tavlyn-primary': '#FA0', '--tavlyn-primary-rgb': '255, 170, 0', '--tavlyn-light-primary': '#FFAA0045' }}
    ${'a colour without "#"'}             | ${{ mainColor: '0e8' }}                                | ${null}                     | ${{ '--tavlyn-primary': '#0e8', '--tavlyn-primary-rgb': '0, 238, 136', '--tavlyn-light-primary': '#00ee8845' }}
    ${'a colour that is not hexadecimal'} | ${{ mainColor: 'rebeccapurple' }}                      | ${null}                     | ${{ '--tavlyn-primary': 'rebeccapurple', '--tavlyn-primary-rgb': '0, 0, 0', '--tavlyn-light-primary': 'color-mix(in srgb, rebeccapurple 27%, transparent)' }}
    ${'no settings: the design colour'}   | ${null}                                                | ${{ mainColor: '#112233' }} | ${{ '--tavlyn-primary': '#112233', '--tavlyn-primary-rgb': '17, 34, 51', '--tavlyn-light-primary': '#11223345' }}
    ${'an empty event colour'}            | ${{ mainColor: '' }}                                   | ${{ mainColor: '#112233' }} | ${{ '--tavlyn-primary': '#112233', '--tavlyn-primary-rgb': '17, 34, 51', '--tavlyn-light-primary': '#11223345' }}
    ${'neither: the defaults stay'}       | ${null}                                                | ${null}                     | ${{}}
    ${'only a text colour'}               | ${{ textOverMainColor: '#000' }}                       | ${{}}                       | ${{ '--tavlyn-white': '#000' }}
    ${'both colours of the event'}        | ${{ mainColor: '#123456', textOverMainColor: '#ff0' }} | ${null}                     | ${{ '--tavlyn-primary': '#123456', '--tavlyn-primary-rgb': '18, 52, 86', '--tavlyn-light-primary': '#12345645', '--tavlyn-white': '#ff0' }}
  `('$case', ({ settings, design, variables }) => {
    expect(themeVariables(settings, design)).toEqual(variables);
  });

  // Pairs of digits are read in base 16: 0e is 14, 86 is 134, 8b is 139. Five or eight digits
  // match neither accepted form and give zeros.
  it.each`
    colour         | triple
    ${'#0e868b'}   | ${'14, 134, 139'}
    ${'0E868B'}    | ${'14, 134, 139'}
    ${'#0e8'}      | ${'0, 238, 136'}
    ${'#0e868'}    | ${'0, 0, 0'}
    ${'#0e868b80'} | ${'0, 0, 0'}
  `('$colour reads as $triple', ({ colour, triple }) => {
    expect(colourTriple(colour)).toBe(triple);
  });

  it('keeps the light primary a valid colour for an eight-digit main colour', () => {
    // Appending 45 here would make ten digits, which is no colour. The mix comes out close to the
    // same alpha: hexadecimal 45 is 69 of 255, about 27 %.
    expect(lightPrimary('#0e868b80')).toBe('color-mix(in srgb, #0e868b80 27%, transparent)');
  });

  it('writes the values on the element and takes back those no longer set', () => {
    const root = document.createElement('div');
    applyThemeVariables(root, themeVariables({ mainColor: '#123456', textOverMainColor: '#000' }, null));
    expect(root.style.getPropertyValue('--tavlyn-white')).toBe('#000');
    // This second set has no text colour, so the white left by the first call has to be removed,
    // not merely skipped.
    applyThemeVariables(root, themeVariables(null, { mainColor: '#654321' }));
    expect(root.style.getPropertyValue('--tavlyn-primary')).toBe('#654321');
    expect(root.style.getPropertyValue('--tavlyn-white')).toBe('');
  });
});

/*
 * Mounts the icon component with real and hand-made definitions and compares the svg it draws with
 * the definition's own data. Sizes and paths of the bell are read from the definition rather than
 * written out, so a change of the drawing in the icon package does not break the test.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { faBell } from '@fortawesome/free-regular-svg-icons';
import { faReply } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import FontAwesomeIcon from './FontAwesomeIcon.vue';

describe('a Font Awesome icon', () => {
  it('is drawn from its definition with the vendor’s markup, hidden from assistive technology', () => {
    const svg = mount(FontAwesomeIcon, { props: { icon: faBell }, attrs: { class: 'mine' } }).find('svg');
    expect(svg.attributes()).toMatchObject({
      'data-prefix': 'far',
      'data-icon': 'bell',
      viewBox: `0 0 ${faBell.icon[0]} ${faBell.icon[1]}`,
      'aria-hidden': 'true',
    });
    expect(svg.classes()).toEqual(expect.arrayContaining(['svg-inline--fa', 'fa-bell', 'mine']));
    // Entry 4 of a definition holds the path data. For a one-tone icon it is a single string and
    // must give exactly one path.
    expect(svg.findAll('path').map((path) => path.attributes('d'))).toEqual([faBell.icon[4]]);
  });

  it.each([
    [undefined, []],
    ['horizontal', ['fa-flip-horizontal']],
    ['vertical', ['fa-flip-vertical']],
    ['both', ['fa-flip-horizontal', 'fa-flip-vertical']],
  ] as const)('flipped %s has the classes %j', (flip, classes) => {
    const svg = mount(FontAwesomeIcon, { props: { icon: faReply, flip } }).find('svg');
    // Unrelated classes are filtered out, so an unflipped icon must leave an empty list. The
    // comparison respects order: for 'both', horizontal comes before vertical.
    expect(svg.classes().filter((name) => name.startsWith('fa-flip'))).toEqual(classes);
  });

  it('draws each path of a two-tone icon', () => {
    // Made by hand with two paths, because a two-tone definition carries an array where others
    // have one string. Short dummy paths are enough to check number and order.
    const twoTone: IconDefinition = {
      prefix: 'fad',
      iconName: 'bell',
      icon: [512, 512, [], 'f0f3', ['M1 1', 'M2 2']],
    };
    const paths = mount(FontAwesomeIcon, { props: { icon: twoTone } }).findAll('path');
    expect(paths.map((path) => path.attributes('d'))).toEqual(['M1 1', 'M2 2']);
  });
});

/*
 * Mounts the badge and reduces what it drew to one plain object of label, picture address and
 * background, which each case compares with what its props ask for. A null picture means the badge
 * has no box for one, while an empty string means the box is there without an address.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SessionTypeBadge from './SessionTypeBadge.vue';
import { SESSION_TYPE_BADGES } from './sessionTypeBadge';

function badge(sessionType: string | null | undefined, labelText?: string) {
  const wrapper = mount(SessionTypeBadge, { props: { sessionType, labelText } });
  const element = wrapper.element as HTMLElement;
  // The picture is drawn before the label by the badge's own box, its address in the badge's style.
  const pictured = element.classList.contains('session-type-badge--pictured');
  // The address is read back out of the url("…") form of the style property. Where the property is
  // not set the match is null, which gives the empty picture of the WORKSHOP case.
  const address = /^url\("(.*)"\)$/.exec(element.style.getPropertyValue('--badge-picture'));
  return {
    label: wrapper.find('.session-type-badge__label').text(),
    picture: pictured ? (address?.[1] ?? '') : null,
    background: element.style.background,
  };
}

describe('the session type badge', () => {
  it.each([
    ['HYBRID', '#A29BFE'],
    ['ONLINE', '#AAD5D6'],
    ['ONSITE', '#4C4E57'],
  ] as const)('shows %s with its picture on its colour', (type, colour) => {
    const shown = badge(type, 'Main stage');
    expect(shown).toEqual({
      label: 'Main stage',
      picture: SESSION_TYPE_BADGES[type].icon,
      background: colour,
    });
  });

  it('without a type shows only its label, on the primary colour', () => {
    expect(badge(undefined, 'Main stage')).toEqual({
      label: 'Main stage',
      picture: null,
      background: 'var(--ion-color-primary)',
    });
  });

  it('with a type outside the table shows an empty picture and no type colour', () => {
    expect(badge('WORKSHOP', 'Room 2')).toEqual({ label: 'Room 2', picture: '', background: '' });
  });

  it('falls back to the type name when the label is empty', () => {
    expect(badge('ONLINE', '').label).toBe('ONLINE');
  });
});

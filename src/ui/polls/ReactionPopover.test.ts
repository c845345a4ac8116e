/*
 * Checks the reaction tables and the popover that draws them as buttons. The popover is mounted
 * with the user's own reactions, and the tests read each button's kind, emoji and selected class
 * back from the page. Tapping only emits the kind; the marks stay as they were at mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { ReactionData, ReactionKind } from './reactions';
import ReactionPopover from './ReactionPopover.vue';

enableAutoUnmount(afterEach);

function popover(props: Record<string, unknown> = {}) {
  return mount(ReactionPopover, { props: { chatId: 3, messageId: 9010, selfReactions: [], ...props } });
}

const buttons = (wrapper: ReturnType<typeof popover>) => wrapper.findAll('.reaction-popover__button');
/**
 * Kinds come back in button order, not in the order of selfReactions, so the expected lists must
 * follow the buttons.
 */
const marked = (wrapper: ReturnType<typeof popover>) =>
  buttons(wrapper)
    .filter((b) => b.classes('reaction-popover__button--selected'))
    .map((b) => b.attributes('data-kind'));

describe('the reactions', () => {
  it('have their emoji, the heart with the emoji variation selector', () => {
    expect(ReactionData).toEqual({
      LIKE: '👍',
      DISLIKE: '👎',
      HEART: '\u2764\uFE0F',
      THINKING: '🤔',
      LOL: '😂',
    });
    // Here THINKING stands before LOL; the buttons take their order from a separate list that
    // swaps the two.
    expect(Object.keys(ReactionKind)).toEqual(['LIKE', 'DISLIKE', 'HEART', 'THINKING', 'LOL']);
  });
});

describe('the reaction popover', () => {
  it('shows five buttons, laughing before thinking', () => {
    const wrapper = popover();
    expect(buttons(wrapper).map((b) => b.attributes('data-kind'))).toEqual([
      'LIKE',
      'DISLIKE',
      'HEART',
      'LOL',
      'THINKING',
    ]);
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['👍', '👎', '\u2764\uFE0F', '😂', '🤔']);
  });

  // In the last case the second LIKE adds nothing to the set, and CLAP is dropped because it is no
  // key of ReactionData.
  it.each([
    [
      [{ reaction: 'HEART' }, { reaction: 'LOL' }],
      ['HEART', 'LOL'],
    ],
    [[], []],
    [[{ reaction: 'LIKE' }, { reaction: 'LIKE' }, { reaction: 'CLAP' }], ['LIKE']],
  ])('marks the own reactions %j', (selfReactions, expected) => {
    expect(marked(popover({ selfReactions }))).toEqual(expected);
  });

  it('emits the tapped kind and leaves the marks as they were opened', async () => {
    const wrapper = popover({ selfReactions: [{ reaction: 'HEART' }, { reaction: 'LOL' }] });
    await buttons(wrapper)[0]!.trigger('click');
    expect(wrapper.emitted('on-reaction-click')).toEqual([['LIKE']]);
    expect(marked(wrapper)).toEqual(['HEART', 'LOL']);
    // Even a changed prop does not move the marks while the popover stays mounted.
    await wrapper.setProps({ selfReactions: [{ reaction: 'LIKE' }] });
    expect(marked(wrapper)).toEqual(['HEART', 'LOL']);
  });

  it.each([
    ['currentUserMessage', 'reaction-popover--end'],
    ['otherUserMessage', 'reaction-popover--start'],
    ['', null],
  ])('sits on its side for the type "%s"', (type, side) => {
    const classes = popover({ type }).classes();
    // Comparing the whole filtered list also rules out both side classes at once; an empty type
    // gives neither.
    expect(classes.filter((c) => c.startsWith('reaction-popover--'))).toEqual(side ? [side] : []);
  });
});

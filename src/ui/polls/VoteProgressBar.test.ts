/*
 * Checks how a vote bar turns a share into a label and a fill width, and when it marks an answer
 * as the user's own. The label is a whole percentage while the width keeps its fraction, so the
 * two are tested side by side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createTestI18n } from '~test/fakes/i18n';
import type { EventUser } from '@/core/records';
import VoteProgressBar from './VoteProgressBar.vue';

enableAutoUnmount(afterEach);

const own: EventUser = { id: 41, user: { id: 1 } };

/** A bar as a poll shows it to the signed-in user of this own event record. */
function bar(props: Record<string, unknown>, self: EventUser | null = own) {
  // The account id is that of the user inside the event record, 1 for the default, not the
  // record's own id 41. Without a record it is null.
  return mount(VoteProgressBar, {
    props: { ...props, accountId: self?.user?.id ?? null },
    global: { plugins: [createTestI18n({ votes: 'Votes' })] },
  });
}

describe('a vote bar', () => {
  // A share of 0.125 is labelled 13% because a half rounds up, yet fills 12.5%.
  it.each([
    [0.333, '33%', '33.3%'],
    [0.125, '13%', '12.5%'],
    [0.145, '15%', '14.5%'],
    [0.5, '50%', '50%'],
    [1, '100%', '100%'],
    [0, '0%', '0%'],
    // A poll without votes: the caller divides 0 by 0.
    [0 / 0, '0%', '0%'],
    [undefined, '0%', '0%'],
  ])('shows a share of %s as %s, filled to %s', (progressValue, text, fill) => {
    const wrapper = bar({ pollOption: 'Lunch', progressValue });
    expect(wrapper.find('[data-test="percentage"]').text()).toBe(text);
    expect(wrapper.find('[data-test="fill"]').attributes('style')).toBe(`width: ${fill};`);
  });

  it('writes the answer over the bar, and nothing for an empty answer', () => {
    expect(bar({ pollOption: 'Coffee', progressValue: 0.5 }).find('.vote-progress-bar__text').text()).toBe(
      'Coffee',
    );
    expect(bar({ progressValue: 0.5 }).find('.vote-progress-bar__text').exists()).toBe(false);
  });

  // A vote by user 41 matches only the event record's id, so it is not marked. In the last case
  // the voter is user 1, but with a null account id nothing can match.
  it.each([
    [
      'a vote of the signed-in account',
      [
        { id: 5, user: { id: 9 } },
        { id: 6, user: { id: 1 } },
      ],
      own,
      true,
    ],
    ['only votes of others', [{ id: 5, user: { id: 9 } }], own, false],
    ['a vote by the event-user id, not the account', [{ id: 5, user: { id: 41 } }], own, false],
    ['no votes', [], own, false],
    ['no vote list', undefined, own, false],
    ['no own record loaded yet', [{ id: 6, user: { id: 1 } }], null, false],
  ])('with %s is marked: %s', (_name, votes, self, marked) => {
    const wrapper = bar({ pollOption: 'Lunch', progressValue: 0.5, votes }, self);
    expect(wrapper.classes('vote-progress-bar--mine')).toBe(marked);
  });
});

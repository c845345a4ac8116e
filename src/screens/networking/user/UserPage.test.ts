import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import * as api from '@/core/api';
import { engagementScoreApi } from '@/core/api/engagement';
import type { AttendeeRow } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import UserPage from './UserPage.vue';

const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  // The page's loads start when the kit shows it; here they start at once.
  onIonViewWillEnter: (hook: () => void) => hook(),
}));

enableAutoUnmount(afterEach);

const person = (extra: Partial<AttendeeRow> = {}): AttendeeRow => ({
  id: 1107,
  firstName: 'Kofi',
  lastName: 'Okafor',
  position: 'Engineer',
  company: 'Northwind',
  bio: '<p>Builds <b>boats</b></p><script>alert(1)</script>',
  location: 'Lisbon',
  tagsILookFor: '["Investors","Hiring"]',
  tagsIOffer: '["Mentoring"]',
  linkedinUrl: 'https://www.linkedin.com/in/kofi',
  websiteUrl: 'javascript:alert(1)',
  ...extra,
});

let score: ReturnType<typeof vi.spyOn>;
let verify: ReturnType<typeof vi.spyOn>;
let createMatch: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  score = vi.spyOn(engagementScoreApi, 'getUserScore').mockResolvedValue(apiReply({ engagement: 42 }));
  verify = vi.spyOn(api, 'verifyMatchRequest').mockResolvedValue(apiReply({ exist_match: false }));
  createMatch = vi.spyOn(api, 'createMatch').mockResolvedValue(apiReply({}));
  toastShow.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openUser(record: AttendeeRow | null, { active = true, matchmaking = true } = {}) {
  const seed: SeedCommit[] = [
    ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
    ['events/setEngagementPoints', { id: 1, active }],
    ['eventLabels/setCurrentLabels', { showMatchmakingMobile: matchmaking }],
    ['user/setShownUser', record],
  ];
  const mounted = await mountScreen(UserPage, { seed, at: '/event/user/1107' });
  await flushPromises();
  const buttons = () => mounted.wrapper.findAll('.user-page__buttons ion-button').map((b) => b.text());
  return { ...mounted, buttons };
}

describe('the user page', () => {
  it.each([
    [123456, '123456'],
    [1234567, '123456...'],
    [0, '0'],
  ])('shows a score of %s as "%s"', async (engagement, shown) => {
    score.mockResolvedValue(apiReply({ engagement }));
    const { wrapper } = await openUser(person());
    expect(wrapper.find('[data-test="score-badge"]').text()).toBe(shown);
    expect(score).toHaveBeenCalledWith(7, 1107);
  });

  it('takes the person from a match record by its event-user id, without a score badge', async () => {
    const { wrapper } = await openUser(person({ id: 605, eventUserId: 1103 }));
    expect(wrapper.find('[data-test="score-badge"]').exists()).toBe(false);
    expect(verify).toHaveBeenCalledWith(7, 1103);
  });

  it.each([
    ['"null" and "[]"', 'null', '[]', false, false],
    ['absent and empty', undefined, '', false, false],
    ['tags and "[]"', '["Investors"]', '[]', true, false],
    ['broken and tags', '["Investors"', '["Mentoring"]', false, true],
  ])('shows the tag sections for %s', async (_case, lookFor, offer, hasLookFor, hasOffer) => {
    const { wrapper } = await openUser(person({ tagsILookFor: lookFor, tagsIOffer: offer }));
    expect(wrapper.find('[data-test="look-for"]').exists()).toBe(hasLookFor);
    expect(wrapper.find('[data-test="offer"]').exists()).toBe(hasOffer);
    expect(wrapper.find('.user-page__line').exists()).toBe(hasLookFor || hasOffer);
  });

  it('renders the bio without its script and lists only the safe links', async () => {
    const { wrapper } = await openUser(person());
    expect(wrapper.find('.user-page__bio b').text()).toBe('boats');
    expect(wrapper.find('.user-page__bio script').exists()).toBe(false);
    const hrefs = wrapper.findAll('.user-page__links a').map((a) => a.attributes('href'));
    expect(hrefs).toContain('https://www.linkedin.com/in/kofi');
    expect(hrefs.some((href) => href?.startsWith('javascript:'))).toBe(false);
  });

  it('turns "Match Request" into "Send a message" after a request that went through, and not after a failed one', async () => {
    const { wrapper, buttons } = await openUser(person());
    expect(buttons()).toEqual(['Book a Meeting', 'Match Request']);
    createMatch.mockRejectedValueOnce(apiFailure(500));
    await wrapper.findAll('.user-page__buttons ion-button')[1]!.trigger('click');
    await flushPromises();
    expect(buttons()).toEqual(['Book a Meeting', 'Match Request']);
    expect(toastShow).toHaveBeenLastCalledWith({
      message: 'Something went wrong. Please try again later.',
      type: 'error',
    });

    await wrapper.findAll('.user-page__buttons ion-button')[1]!.trigger('click');
    await flushPromises();
    expect(createMatch).toHaveBeenLastCalledWith(7, 1107);
    expect(buttons()).toEqual(['Book a Meeting', 'Send a message']);
    expect(toastShow).toHaveBeenLastCalledWith({ message: 'Invitation has been sent' });
  });

  it.each([
    ['an existing request', true, true],
    ['matchmaking off', false, false],
  ])('offers "Send a message" with %s', async (_case, exists, matchmaking) => {
    verify.mockResolvedValue(apiReply({ exist_match: exists }));
    const { buttons } = await openUser(person(), { matchmaking });
    expect(buttons()).toEqual(['Book a Meeting', 'Send a message']);
  });

  it('gives a speaker profile no buttons and loads nothing for it, the badge showing 0', async () => {
    const { wrapper, buttons } = await openUser(person({ speakerType: 'profile' }));
    expect(buttons()).toEqual([]);
    expect(score).not.toHaveBeenCalled();
    expect(verify).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="score-badge"]').text()).toBe('0');
  });

  it('keeps its record, and on leaving clears the shown user only while it still holds that record', async () => {
    const kofi = person();
    const first = await openUser(kofi);
    first.store.commit('user/setShownUser', person({ id: 1200, firstName: 'Lena' }));
    expect(first.wrapper.find('.user-page__name').text()).toBe('Kofi Okafor');
    first.wrapper.unmount();
    expect(first.store.state.user.shownUser?.id).toBe(1200);

    const second = await openUser(kofi);
    second.wrapper.unmount();
    expect(second.store.state.user.shownUser).toBeNull();
  });
});

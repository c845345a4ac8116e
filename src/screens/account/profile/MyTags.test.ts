/*
 * Mounts the tags tab and its chip editor and checks what they show and emit. The first group goes
 * through showTags, which waits for the event's tags, then reads and taps chips and collects the
 * emitted profile edits with saveTags. The second group mounts the chip editor alone, so its
 * emitted lists are seen without a parent applying them to the props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { EventUser } from '@/core/records';
import { textOf } from '~test/fakes/overlays';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import { englishI18n } from '~test/support/mountScreen';
import type { ProfileEditRequest } from './profileBody';
import type { EventTagChoice } from './tagLists';
import MyTags from './MyTags.vue';
import TagsSelector from './TagsSelector.vue';

// Unmounts every wrapper after its test, so no mounted component carries over into the next one.
enableAutoUnmount(afterEach);

const plugins = () => [IonicVue, englishI18n()];

async function showTags(
  eventUser: EventUser | null,
  tags: EventTagChoice | Error = { eventTags: ['AI', 'Cloud', 'Web'], blockTags: false },
) {
  // An Error passed as tags makes the loader reject, which is how a failed load is staged. Passing
  // undefined falls back to the default of three event tags.
  const loadEventTags = vi.fn(async () => {
    if (tags instanceof Error) throw tags;
    return tags;
  });
  const wrapper = mount(MyTags, { props: { eventUser, loadEventTags }, global: { plugins: plugins() } });
  // The loader settles asynchronously; without this wait the tests would look for chips before the
  // event's tags have arrived.
  await flushPromises();
  return wrapper;
}

/**
 * The tests destructure this list by position: first the tags looked for, then the tags offered.
 */
const blocks = (wrapper: VueWrapper) => wrapper.findAll('.tags-selector');
const chips = (block: ReturnType<typeof blocks>[number], kind: 'chosen' | 'offered') =>
  block.findAll(`.tags-selector__chip--${kind}`).map((chip) => textOf(chip.element));

/**
 * With no Save button the click is skipped and the result is an empty list. Otherwise it holds the
 * first argument of every edit-profile event since mounting, not just the latest.
 */
async function saveTags(wrapper: VueWrapper): Promise<ProfileEditRequest[]> {
  const save = wrapper.findAll('ion-button').find((b) => textOf(b.element) === 'Save changes');
  await save?.trigger('click');
  return (wrapper.emitted('edit-profile') ?? []).map(([request]) => request as ProfileEditRequest);
}

describe('the tags tab', () => {
  it('offers the event tags the user has not chosen beside each stored list', async () => {
    const wrapper = await showTags(
      fixtureEventUser({ profile: fixtureProfile({ tagsILookFor: '["Cloud","Own"]', tagsIOffer: '[]' }) }),
    );
    const [look, offer] = blocks(wrapper);
    expect(textOf(look.find('.tags-selector__title').element)).toBe('I look for');
    // Own is not among the event's tags yet stays visible as chosen, while Cloud leaves the
    // offered list: AI, Cloud, Web minus Cloud gives AI, Web.
    expect(chips(look, 'chosen')).toEqual(['Cloud', 'Own']);
    expect(chips(look, 'offered')).toEqual(['AI', 'Web']);
    expect(chips(offer, 'offered')).toEqual(['AI', 'Cloud', 'Web']);
  });

  it('edits a list by tapping chips and sends both whole, with no language', async () => {
    const wrapper = await showTags(fixtureEventUser());
    const [look, offer] = blocks(wrapper);
    await look.findAll('.tags-selector__chip--chosen')[0].trigger('click'); // Investors off
    // Mentoring is not an event tag, so all three are still offered in the second block and index
    // 1 is Cloud.
    await offer.findAll('.tags-selector__chip--offered')[1].trigger('click'); // Cloud on
    expect(await saveTags(wrapper)).toEqual([
      { payload: { tagsILookFor: ['Partners'], tagsIOffer: ['Mentoring', 'Cloud'] } },
    ]);
  });

  it('reads a stored "null" as no list: nothing chosen, every event tag offered, a first tag starts a list', async () => {
    // The text null parses as valid JSON but yields no array, so it is tried in one list and a
    // real null in the other.
    const wrapper = await showTags(
      fixtureEventUser({ profile: fixtureProfile({ tagsILookFor: 'null', tagsIOffer: null }) }),
    );
    const [look] = blocks(wrapper);
    expect(chips(look, 'chosen')).toEqual([]);
    expect(chips(look, 'offered')).toEqual(['AI', 'Cloud', 'Web']);
    await look.findAll('.tags-selector__chip--offered')[2].trigger('click');
    expect(await saveTags(wrapper)).toEqual([{ payload: { tagsILookFor: ['Web'], tagsIOffer: [] } }]);
  });

  it("with the event's block on, hides the input but still lets own free-text tags be removed", async () => {
    const wrapper = await showTags(fixtureEventUser(), { eventTags: ['AI'], blockTags: true });
    const [look] = blocks(wrapper);
    expect(look.find('ion-input').exists()).toBe(false);
    expect(textOf(look.find('.tags-selector__hint').element)).toBe('Choose some tags from the list below');
    expect(chips(look, 'chosen')).toEqual(['Investors', 'Partners']);
    // Index 1 is Partners, a tag the event does not list; tapping it must work although nothing
    // can be typed.
    await look.findAll('.tags-selector__chip--chosen')[1].trigger('click');
    // The block is looked up again so that the check reads what is rendered after the tap.
    expect(chips(blocks(wrapper)[0], 'chosen')).toEqual(['Investors']);
  });

  // The third column goes to showTags: an Error fails the load, while undefined loads the default
  // tags, leaving the missing profile or the unreadable list as the only cause.
  it.each([
    ["the event's tags cannot be loaded", fixtureEventUser(), new Error('500')],
    ['there is no own profile', null, undefined],
    [
      'a stored list cannot be read',
      fixtureEventUser({ profile: fixtureProfile({ tagsIOffer: 'Mentoring, Advice' }) }),
      undefined,
    ],
  ])('does not save when %s, so stored lists are never emptied', async (_case, eventUser, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = await showTags(eventUser, failure);
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    expect(wrapper.findAll('ion-button').some((b) => textOf(b.element) === 'Save changes')).toBe(false);
    // Calls the save handler directly, since hiding the button alone would not prove that the
    // handler itself refuses to emit.
    (wrapper.vm as unknown as { editUser: () => void }).editUser();
    expect(wrapper.emitted('edit-profile')).toBeUndefined();
  });
});

describe('the chip editor', () => {
  function editor(props: Record<string, unknown>) {
    return mount(TagsSelector, { props: { title: 'I offer', ...props }, global: { plugins: plugins() } });
  }

  async function typeAndEnter(wrapper: VueWrapper, text: string) {
    const input = wrapper.find('ion-input');
    // Sets the component's own state instead of typing, so the test does not depend on how
    // ion-input passes its value on.
    (wrapper.vm as unknown as { modalTag: string }).modalTag = text;
    await input.trigger('keyup', { key: 'Enter' });
  }

  it.each([
    ['', null],
    ['   ', ['AI', '   ']],
    ['AI', ['AI', 'AI']],
  ])('Enter with %o in the input gives %o', async (typed, next) => {
    const wrapper = editor({ tags: ['AI'] });
    await typeAndEnter(wrapper, typed);
    // Vue Test Utils gives undefined for an event that was never emitted, which the null row
    // stands for. Otherwise the outer list holds the events and the inner one the arguments of
    // each.
    expect(wrapper.emitted('edit-tags')).toEqual(next ? [[next]] : undefined);
  });

  it('clears the input after adding, and one tap on a duplicated chip removes both copies', async () => {
    const wrapper = editor({ tags: ['AI', 'AI'], eventTags: ['AI', 'Web'] });
    await typeAndEnter(wrapper, 'Web');
    expect((wrapper.vm as unknown as { modalTag: string }).modalTag).toBe('');
    await wrapper.findAll('.tags-selector__chip--chosen')[1].trigger('click');
    // The tags prop is still AI, AI after the first event because no parent applies it. The tap
    // therefore filters that list, not the one with Web, and leaves it empty.
    expect(wrapper.emitted('edit-tags')).toEqual([[['AI', 'AI', 'Web']], [[]]]);
  });

  it('shows no chip area with no tags at all, and the free-text hint while free text is allowed', () => {
    const wrapper = editor({ tags: [], eventTags: [] });
    expect(wrapper.find('.tags-selector__chips').exists()).toBe(false);
    expect(textOf(wrapper.find('.tags-selector__hint').element)).toBe(
      'Choose some tags from the list below or write your own tags',
    );
  });
});

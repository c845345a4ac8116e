/*
 * Mounts the attachment image with a seeded store and prepared look-up answers, then checks
 * whether the placeholder or the picture is drawn and which events come out. The tests go through
 * one mount helper, which puts the answers in place before the component exists. Deferred answers
 * let a test choose the order in which look-ups settle, and flushing promises gives the component
 * time to react before the next check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { key } from '@/core/store';
import { deferred } from '~test/fakes/replies';
import { answerAttachments, attachmentLookups, type AttachmentAnswer } from '~test/support/attachmentAnswers';
import { seededStore } from '~test/support/mountScreen';
import AttachmentImage from './AttachmentImage.vue';

enableAutoUnmount(afterEach);

/**
 * Answers are keyed by uuid, and 'a-1' is the uuid unless a test passes its own. Both the answers
 * and the recording of look-ups have to be set up before mounting, because the component may ask
 * as soon as it is created. The returned list fills up as look-ups happen, so it can be read at
 * the end of a test.
 */
function mountImage(props: Record<string, unknown>, answers: Record<string, AttachmentAnswer> = {}) {
  answerAttachments(answers);
  const store = seededStore();
  const lookups = attachmentLookups(store);
  const wrapper = mount(AttachmentImage, {
    props: { uuid: 'a-1', ...props },
    global: { plugins: [IonicVue, [store, key]] },
  });
  return { wrapper, lookups };
}

/**
 * Queried anew on each call, because the picture element comes and goes as the placeholder gives
 * way to it.
 */
const picture = (wrapper: ReturnType<typeof mountImage>['wrapper']) =>
  wrapper.find('.attachment-image__picture');
const shownAddress = (wrapper: ReturnType<typeof mountImage>['wrapper']): string | undefined =>
  picture(wrapper).attributes('src');
/**
 * Reads the attribute and falls back on the DOM property, so it works whichever of the two was
 * set. The picture must already be drawn: calling this on an empty find throws.
 */
const loading = (wrapper: ReturnType<typeof mountImage>['wrapper']) =>
  picture(wrapper).attributes('loading') ?? (picture(wrapper).element as HTMLImageElement).loading;
const placeholder = (wrapper: ReturnType<typeof mountImage>['wrapper']) => wrapper.find('ion-skeleton-text');

describe('an attachment image', () => {
  it('draws a known address at once, asks nothing and reports "loaded" at mount', async () => {
    const { wrapper, lookups } = mountImage({ url: 'https://cdn.test/a.jpg' });
    expect(placeholder(wrapper).exists()).toBe(false);
    expect(shownAddress(wrapper)).toBe('https://cdn.test/a.jpg');
    await flushPromises();
    // Checked after the flush, so that a look-up started late, at mount, would be caught too.
    expect(lookups).toEqual([]);
    expect(wrapper.emitted('loaded')).toHaveLength(1);
  });

  it('shows the placeholder until the look-up answers, with one look-up for creation and mount', async () => {
    const answer = deferred<string>();
    // The answer stays pending until the test resolves it, which makes the placeholder check below
    // independent of timing.
    const { wrapper, lookups } = mountImage({}, { 'a-1': answer.promise });
    expect(placeholder(wrapper).exists()).toBe(true);
    answer.resolve('https://cdn.test/found.jpg');
    await flushPromises();
    expect(placeholder(wrapper).exists()).toBe(false);
    expect(loading(wrapper)).toBe('lazy');
    expect(shownAddress(wrapper)).toBe('https://cdn.test/found.jpg');
    // A single entry proves that creation and mount share one look-up; a second request for the
    // same uuid would give ['a-1', 'a-1'].
    expect(lookups).toEqual(['a-1']);
    expect(wrapper.emitted('loaded')).toHaveLength(1);
    // Two events are told apart here: "loaded" came once the address was known, while
    // ionImgDidLoad follows the picture's own load event, which the test fires by hand.
    await picture(wrapper).trigger('load');
    expect(wrapper.emitted('ionImgDidLoad')).toHaveLength(1);
  });

  it('draws a plain image loaded at once with dontLazyLoad, and reports when it has loaded', async () => {
    const { wrapper } = mountImage({ url: 'https://cdn.test/a.jpg', dontLazyLoad: true });
    const img = picture(wrapper);
    // Tested as "not lazy" rather than against one value, since an image without the setting may
    // report an empty or a default value.
    expect(loading(wrapper)).not.toBe('lazy');
    expect(img.attributes('alt')).toBe('attachment image');
    await img.trigger('load');
    expect(wrapper.emitted('ionImgDidLoad')).toHaveLength(1);
  });

  it('shows the placeholder again for a new uuid and does not report "loaded" twice', async () => {
    const second = deferred<string>();
    const { wrapper } = mountImage({}, { 'a-1': 'https://cdn.test/1.jpg', 'a-2': second.promise });
    // Lets the first picture finish, so "loaded" has already been emitted once before the uuid
    // changes.
    await flushPromises();
    await wrapper.setProps({ uuid: 'a-2' });
    expect(placeholder(wrapper).exists()).toBe(true);
    second.resolve('https://cdn.test/2.jpg');
    await flushPromises();
    expect(shownAddress(wrapper)).toBe('https://cdn.test/2.jpg');
    // Still one after two addresses: the event marks the first success of a mounted image, not
    // each new picture.
    expect(wrapper.emitted('loaded')).toHaveLength(1);
  });

  it('never shows the address of an earlier uuid that arrives after the new one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { wrapper } = mountImage({}, { 'a-1': first.promise, 'a-2': second.promise });
    await wrapper.setProps({ uuid: 'a-2' });
    // The answers arrive in reverse order: 'a-2', asked second, settles first, and the stale one
    // for 'a-1' follows. A component that simply stored whatever came last would end on
    // 1-late.jpg.
    second.resolve('https://cdn.test/2.jpg');
    await flushPromises();
    first.resolve('https://cdn.test/1-late.jpg');
    await flushPromises();
    expect(shownAddress(wrapper)).toBe('https://cdn.test/2.jpg');
  });

  it('keeps the placeholder while a late earlier answer comes in before the current one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { wrapper } = mountImage({}, { 'a-1': first.promise, 'a-2': second.promise });
    await wrapper.setProps({ uuid: 'a-2' });
    // The opposite order to the test before: the stale answer comes while 'a-2' is still pending.
    // It must be dropped rather than shown for the time being, so neither its address nor a
    // picture element may appear.
    first.resolve('https://cdn.test/1-late.jpg');
    await flushPromises();
    expect(placeholder(wrapper).exists()).toBe(true);
    expect(wrapper.find('.attachment-image__picture').exists()).toBe(false);
  });

  it('keeps the placeholder and stays silent when the look-up fails', async () => {
    const { wrapper } = mountImage({}, { 'a-1': new Error('offline') });
    await flushPromises();
    expect(placeholder(wrapper).exists()).toBe(true);
    // A failed look-up must not count as loaded, so a parent waiting for the event gets no signal
    // at all.
    expect(wrapper.emitted('loaded')).toBeUndefined();
  });

  it('does not look up again when only the address changes', async () => {
    const { wrapper, lookups } = mountImage({}, { 'a-1': 'https://cdn.test/1.jpg' });
    await flushPromises();
    // The uuid stays the same, so the address already found wins over the new url and the list of
    // look-ups does not grow.
    await wrapper.setProps({ url: 'https://cdn.test/other.jpg' });
    await flushPromises();
    expect(lookups).toEqual(['a-1']);
    expect(shownAddress(wrapper)).toBe('https://cdn.test/1.jpg');
  });

  it('curves its corners on request', () => {
    const { wrapper } = mountImage({ url: 'https://cdn.test/a.jpg', haveRoundBorders: true });
    expect(wrapper.classes()).toContain('attachment-image--round');
  });
});

/*
 * Checks the chat partner row, the avatar and the button row through what they draw and emit. The
 * DOM shims are imported first because imports run in order and the components below may need them
 * while loading. Row tests mount a small host list inside a screen with a router, so a tap can be
 * followed from the row's event to the resulting route. The row tests also share a fixed clock and
 * a translator that shows its inputs.
 */
import '~test/fakes/domShims';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { setTranslator } from '@/core/i18n/translate';
import type { ChatParticipant } from '@/core/records';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import AvatarComponent from './AvatarComponent.vue';
import ButtonItem from './ButtonItem.vue';
import questionMark from './assets/question_mark.svg';
import ChatElement from './ChatElement.vue';
import { useOpenChat } from './useOpenChat';

enableAutoUnmount(afterEach);

/**
 * Shared by the row tests, which spread it and override single fields instead of changing it. Its
 * last message is at 08:00 UTC, two hours before the fixed clock.
 */
const ada: ChatParticipant = {
  id: 1002,
  firstName: 'Ada',
  lastName: 'Lovelace',
  position: 'Chief Analyst',
  image: 'att-1',
  imageUrl: 'https://cdn.test/ada.png',
  unreadMessages: 3,
  lastMessageDate: '2027-01-01T08:00:00Z',
};

/** A chat row as a chat list shows it: a tap on a partner opens the conversation. */
const ChatList = defineComponent({
  inheritAttrs: false,
  // Attributes are handed to the row explicitly, so automatic inheritance is switched off above.
  // They are read inside the render function to pick up later changes, and onOpen comes after the
  // spread so that a test's props cannot replace it. The composable is called in setup, where the
  // component instance is available to it.
  setup(_props, { attrs }) {
    const openChat = useOpenChat();
    return () => h(ChatElement, { ...attrs, onOpen: openChat });
  },
});

/**
 * Returns the wrapper of the row, not of the host, so that classes() and emitted() speak about the
 * row itself. The start path is the baseline for telling whether a tap navigated.
 */
async function row(props: Record<string, unknown>) {
  const { wrapper: host, router } = await mountScreen(ChatList, { props, at: '/event/chat' });
  return { wrapper: host.findComponent(ChatElement), router };
}

describe('a chat partner row', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so mounting and flushing promises still
    // complete.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z'), toFake: ['Date'] });
    // Puts the count in front of the key, so one text shows both which unit was chosen and the
    // number passed with it.
    setTranslator((key, count) => `${count} ${key}`);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The translator is module-wide state that outlives a test, so it is set back to one that
    // returns the bare key.
    setTranslator((key) => key);
  });

  it('shows the picture, name, position, unread count and the age of the last message', async () => {
    const { wrapper } = await row({ participant: ada });
    expect(wrapper.find('.chat-element__picture img').attributes('src')).toBe('https://cdn.test/ada.png');
    expect(textOf(wrapper.find('.chat-element__name').element)).toBe('Ada Lovelace');
    expect(textOf(wrapper.find('.chat-element__position').element)).toBe('Chief Analyst');
    expect(textOf(wrapper.find('.chat-element__unread').element)).toBe('3');
    // From 08:00 to the fixed 10:00 is two hours, so the translator receives the hour key with 2.
    expect(textOf(wrapper.find('.chat-element__age').element)).toBe('2 shortened_hour');
  });

  it('has no note without unread messages and without a last message', async () => {
    const { wrapper } = await row({ participant: { ...ada, unreadMessages: 0, lastMessageDate: null } });
    expect(wrapper.find('.chat-element__unread').exists()).toBe(false);
    expect(wrapper.find('.chat-element__age').exists()).toBe(false);
  });

  it('draws the initials without a picture, and nothing while loading', async () => {
    // Only image is cleared while imageUrl keeps its address: the row must go by image when it
    // decides between picture and initials.
    const { wrapper } = await row({ participant: { ...ada, image: null } });
    expect(textOf(wrapper.find('.avatar-component__initials').element)).toBe('AL');
    // The participant is complete here, so the missing name comes from the loading flag alone.
    const loading = await row({ participant: ada, loading: true });
    expect(loading.wrapper.find('.chat-element__name').exists()).toBe(false);
  });

  it('shows the current group chat without a participant', async () => {
    // With no participant the name has to come from the chat record.
    const { wrapper } = await row({ participant: null, currentChat: { id: 7, name: 'Summit lounge' } });
    expect(textOf(wrapper.find('.chat-element__name').element)).toBe('Summit lounge');
  });

  it('opens the one-to-one chat on a tap', async () => {
    const { wrapper, router } = await row({ participant: ada });
    await wrapper.find('ion-item').trigger('click');
    await flushPromises();
    // The path ends in the participant's id, 1002. The flush before this gives the navigation time
    // to finish.
    expect(router.currentRoute.value.fullPath).toBe('/event/chat/1002');
  });

  it('in the conversation header reports the partner instead of opening anything', async () => {
    // The same partner and the same tap as in the test before; only the flags differ, so they
    // alone turn navigation into an event.
    const { wrapper, router } = await row({
      participant: ada,
      isDisabled: true,
      isNote: false,
      isHeader: true,
    });
    expect(wrapper.classes()).toContain('chat-element--header');
    expect(wrapper.find('.chat-element__note').exists()).toBe(false);
    await wrapper.find('ion-item').trigger('click');
    await flushPromises();
    // The outer list holds calls and the inner one arguments: exactly one event, carrying the
    // participant.
    expect(wrapper.emitted('change-status-modal')).toEqual([[ada]]);
    // Unchanged from the start path, which shows that the tap was reported and not also followed
    // as a link.
    expect(router.currentRoute.value.fullPath).toBe('/event/chat');
  });
});

describe('an avatar', () => {
  it.each([
    [{ firstName: 'Ada', lastName: 'Lovelace' }, 'AL'],
    [{ firstName: 'Ada', lastName: null }, ''],
  ])('without a picture for %j shows the initials %j', (names, initials) => {
    // Initials need both names: with 'Ada' and null the result is empty, not 'A'. No size is
    // given, so the width check below pins the default of 48px.
    const wrapper = mount(AvatarComponent, {
      props: { uuid: '', ...names },
    });
    expect(wrapper.find('.avatar-component__initials').text()).toBe(initials);
    expect((wrapper.element as HTMLElement).style.width).toBe('48px');
  });

  it('shows the picture when it has one, at the size asked for', async () => {
    const { wrapper } = await mountScreen(AvatarComponent, {
      props: {
        uuid: 'att-1',
        imageUrl: 'https://cdn.test/ada.png',
        firstName: 'Ada',
        lastName: 'Lovelace',
        size: '72px',
      },
    });
    // Names are passed as well, so this also shows that a picture takes precedence over the
    // initials.
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.test/ada.png');
    expect((wrapper.element as HTMLElement).style.height).toBe('72px');
  });
});

describe('a button row', () => {
  it('reports a tap and draws nothing when hidden', async () => {
    const wrapper = mount(ButtonItem, {
      props: { textValue: 'Quick assistance' },
      global: { plugins: [IonicVue] },
    });
    expect(textOf(wrapper.find('.button-item__label').element)).toBe('Quick assistance');
    // No picture is passed, so the question mark is the default one.
    expect(wrapper.find('.button-item__picture img').attributes('src')).toBe(questionMark);
    await wrapper.find('ion-item').trigger('click');
    expect(wrapper.emitted('change-page')).toHaveLength(1);
    // Mounted separately, with visibility as the deciding prop; the row itself must be absent from
    // the DOM, not merely styled away.
    const hidden = mount(ButtonItem, { props: { isVisible: false }, global: { plugins: [IonicVue] } });
    expect(hidden.find('ion-item').exists()).toBe(false);
  });
});

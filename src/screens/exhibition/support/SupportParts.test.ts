/*
 * Checks the smaller parts of the support area one at a time: the new-request form, a request row,
 * the hotel chat, and the page that switches views by segment and route. Each test mounts its part
 * afresh with the props, store seed or route it needs, and judges it by what it draws and by the
 * events it emits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { SupportRequest } from '@/core/store/modules/support';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { pickSegment } from '~test/support/pickSegment';
import HotelChatComponent from './HotelChatComponent.vue';
import RequestElement from './RequestElement.vue';
import SupportPage from './SupportPage.vue';
import SupportRequestSettings from './SupportRequestSettings.vue';
import { requestMockData } from './requestMockData';

enableAutoUnmount(afterEach);

// The kit's fields take their placeholder as a property, not as an attribute.
const placeholder = (element: Element) => (element as HTMLElement & { placeholder?: string }).placeholder;

describe('the new-request form', () => {
  it('lets a service be chosen only while both a session and a building are chosen', async () => {
    const { wrapper } = await mountScreen(SupportRequestSettings, { props: { newRequest: requestMockData } });
    const tiles = () => wrapper.findAll('.request-settings__service');
    // Returns the events emitted since the mount, not just the one from this tap. Test Utils does
    // not fire a trigger on a disabled element, so a blocked tile leaves the list as it was.
    const tapFirstTile = async () => {
      await tiles()[0]!.trigger('click');
      return wrapper.emitted('click-tab') ?? [];
    };
    expect(tiles()).toHaveLength(5);
    expect(wrapper.find('.request-settings__building').exists()).toBe(false);
    expect(await tapFirstTile()).toHaveLength(0);

    const select = wrapper.find('ion-select').element;
    // The value is set on the element as well as in the event, so a handler reading either one
    // sees session 2.
    (select as HTMLElement & { value: unknown }).value = 2;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    await flushPromises();
    // Looked up again on each call, so that the checks after a tap read the current element. The
    // buildings are drawn once a session is chosen, and index 1 is the second of them.
    const building = () => wrapper.findAll('.request-settings__building')[1]!;
    expect(tiles()[0]!.attributes('disabled')).toBeDefined();

    await building().trigger('click');
    expect(building().attributes('aria-pressed')).toBe('true');
    expect(tiles()[0]!.attributes('disabled')).toBeUndefined();
    expect(await tapFirstTile()).toEqual([['food']]);

    await building().trigger('click');
    expect(building().attributes('aria-pressed')).toBe('false');
    expect(tiles()[0]!.attributes('disabled')).toBeDefined();
    // Still 1, the event from the earlier tap: with the building let go again, this tap adds
    // nothing.
    expect(await tapFirstTile()).toHaveLength(1);
  });
});

describe('a request row', () => {
  // The options hold two edge cases: a note with empty text, whose line is still drawn as
  // "Notes:", and a type outside the declared ones, forced in with a cast, which still gets the
  // label "Whom".
  const base: SupportRequest = {
    id: 7,
    date: 'Oct 10, 09:05',
    category: { id: 1, name: 'Main Stage' },
    title: 'Reduce temperature',
    options: [
      { type: 'where', text: 'Hall B' },
      { type: 'notes', text: '' },
      { type: 'whom' as never, text: 'Alex' },
    ],
  };

  it('labels each option line and opens its sheet when the detail is tapped', async () => {
    const { wrapper } = await mountScreen(RequestElement, { props: { request: base } });
    const lines = wrapper.findAll('.request-element__line').map((line) => textOf(line.element));
    expect(lines).toEqual(['Where: Hall B', 'Notes:', 'Whom: Alex']);
    await wrapper.find('button.request-element__detail').trigger('click');
    // One event with one argument, which is the request's id and not the request itself.
    expect(wrapper.emitted('open-modal')).toEqual([[7]]);
  });

  it.each([
    ['a hidden request', { isDelete: true }, {}, false],
    ['a received request', {}, { received: true }, true],
  ])('%s', async (_, fields, props, drawn) => {
    const { wrapper } = await mountScreen(RequestElement, {
      props: { request: { ...base, ...fields }, ...props },
    });
    expect(wrapper.find('.request-element').exists()).toBe(drawn);
    // A received row is drawn without the detail button, so it offers no tap that would open the
    // sheet.
    if (drawn) expect(wrapper.find('button.request-element__detail').exists()).toBe(false);
  });

  it('shows only its header with a checkbox in the selection mode and reports a tick', async () => {
    const { wrapper } = await mountScreen(RequestElement, {
      props: { request: { ...base, checked: false }, received: true, isSelect: true },
    });
    expect(wrapper.find('.request-element__line').exists()).toBe(false);
    wrapper
      .find('ion-checkbox')
      .element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The checkbox event carries just the tick; the row adds its request id, 7, as the value.
    expect(wrapper.emitted('check-value')).toEqual([[{ checked: true, value: 7 }]]);
  });
});

describe('the hotel chat', () => {
  it('shows the sample participant even while the store holds a conversation', async () => {
    // The seeded conversation 42 gives the check its meaning: the header must not follow the
    // store.
    const { wrapper } = await mountScreen(HotelChatComponent, {
      seed: [['chats/setCurrentConversation', 42]],
    });
    expect(textOf(wrapper.find('.hotel-chat__header').element)).toContain('Hotel Front Desk');
    expect(placeholder(wrapper.find('ion-input').element)).toBe('Type a message');
  });
});

describe('the support page', () => {
  it('shows the requests first and a search bar only on FAQ and Contacts', async () => {
    const { wrapper } = await mountScreen(SupportPage, { at: '/event/support' });
    expect(wrapper.find('.request-view').exists()).toBe(true);
    expect(wrapper.find('ion-searchbar').exists()).toBe(false);
    expect(wrapper.find('ion-back-button').exists()).toBe(false);

    await pickSegment(wrapper, 'FAQ');
    expect(wrapper.find('.request-view').exists()).toBe(false);
    expect(wrapper.find('.faq').exists()).toBe(true);
    expect(placeholder(wrapper.find('ion-searchbar').element)).toBe('Search...');
    await pickSegment(wrapper, 'Contacts');
    expect(wrapper.find('ion-searchbar').exists()).toBe(true);
    await pickSegment(wrapper, 'Request');
    expect(wrapper.find('ion-searchbar').exists()).toBe(false);
  });

  it('shows the hotel chat under "Request" on the chat route, with a back button', async () => {
    // The page component is the same as above; the deeper path alone swaps the request list for
    // the chat and adds the back button.
    const { wrapper } = await mountScreen(SupportPage, { at: '/event/support/food' });
    expect(wrapper.find('.hotel-chat').exists()).toBe(true);
    expect(wrapper.find('.request-view').exists()).toBe(false);
    expect(wrapper.find('ion-back-button').exists()).toBe(true);
  });
});

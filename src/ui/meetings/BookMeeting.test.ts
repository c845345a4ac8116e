/*
 * Mounts BookMeeting with different element values and drives it through its Ionic elements:
 * picker changes, typed text and button taps. Assertions read the emitted events, the recorded
 * toasts and whether Send is disabled. The clock is set by hand, because whether a proposed time
 * is accepted depends on the minute in which Send is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import { textOf } from '~test/fakes/overlays';
import BookMeeting from './BookMeeting.vue';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ shown: [] as Array<{ message: string; type?: string }> }));
vi.mock('@/ui/useToastQueue', () => ({
  useToastQueue: () => ({
    show: async (request: { message: string; type?: string }) => {
      toasts.shown.push(request);
    },
  }),
}));

// Each wrapper is attached to document.body, so it has to be unmounted after its test or its
// elements would still be in the page for the next one.
enableAutoUnmount(afterEach);

/**
 * The minutes text holds a singular and a plural form split by the bar; a count of 30 takes the
 * second and reads "30 min".
 */
const texts = {
  cancel: 'Cancel',
  send: 'Send',
  report_user: 'Report User',
  describe_report_reason: 'Please, describe briefly the reason of your report',
  option: 'Option {index}',
  at_least_one_input_past: 'At least one of the inputs is in the past',
  shortened_minutes: '1 min | {count} min',
};

// Tests run at UTC+2: the sheet opens at 14:30:40 local, 12:30 UTC.
const OPENED = new Date('2025-03-10T14:30:40+02:00');

// Only Date is faked, so the real timers that flushPromises may wait on keep running. The toast
// array is emptied in place because the mocked queue pushes to that same array.
beforeEach(() => {
  toasts.shown.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
});
afterEach(() => {
  vi.useRealTimers();
});

function open(element: string) {
  return mount(BookMeeting, {
    props: { element },
    attachTo: document.body,
    global: { plugins: [IonicVue, createTestI18n(texts)] },
  });
}

/**
 * Finds the button by its translated text, so it depends on the "send" entry in the texts above.
 */
const sendButton = (wrapper: VueWrapper) => wrapper.findAll('ion-button').find((b) => b.text() === 'Send')!;
/**
 * Reads the element's property, not its attribute; a property that was never set counts as
 * enabled.
 */
const isDisabled = (wrapper: VueWrapper) =>
  (sendButton(wrapper).element as HTMLIonButtonElement).disabled === true;

async function tapSend(wrapper: VueWrapper) {
  await sendButton(wrapper).trigger('click');
  await flushPromises();
}

/**
 * Dispatches the change event by hand with the value in its detail. The index is the option's
 * position from 0 to 2, and a value without an offset is read as local time.
 */
async function choose(wrapper: VueWrapper, index: number, value: string) {
  const picker = wrapper.findAll('ion-datetime')[index]!.element;
  picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

describe('proposing a meeting', () => {
  it('shows three options of 30 minutes', () => {
    const wrapper = open('BookMeetingElement');
    const titles = wrapper.findAll('ion-label').map((label) => textOf(label.element));
    expect(titles).toEqual(['Option 1', 'Option 2', 'Option 3']);
    expect(wrapper.findAll('ion-note').map((note) => textOf(note.element))).toEqual([
      '30 min',
      '30 min',
      '30 min',
    ]);
    const pickers = wrapper.findAll('ion-datetime').map((d) => d.element as HTMLIonDatetimeElement);
    expect(pickers.map((p) => [p.locale, p.hourCycle])).toEqual(Array(3).fill(['en-GB', 'h23']));
  });

  it('sends all three options at the current minute, in UTC, when Send comes within that minute', async () => {
    const wrapper = open('BookMeetingElement');
    // Nineteen seconds after opening but still in minute 14:30, so the untouched options are not
    // yet past. All three go out as 12:30:00, two hours behind local time.
    vi.setSystemTime(new Date('2025-03-10T14:30:59+02:00'));
    await tapSend(wrapper);

    expect(wrapper.emitted('book-meeting')).toEqual([
      [
        {
          dateOption1: '2025-03-10 12:30:00',
          dateOption2: '2025-03-10 12:30:00',
          dateOption3: '2025-03-10 12:30:00',
        },
      ],
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('sends a time chosen for 14:30 local as 12:30:00 of the same day', async () => {
    // Set before mounting, so that 14:30 on the same day still lies ahead. The other choices shift
    // by the same two hours: 10:00 becomes 08:00 and 16:15 becomes 14:15.
    vi.setSystemTime(new Date('2025-03-10T09:00:00+02:00'));
    const wrapper = open('BookMeetingElement');
    await choose(wrapper, 0, '2025-03-10T14:30:00');
    await choose(wrapper, 1, '2025-03-11T10:00:00');
    await choose(wrapper, 2, '2025-03-11T16:15:00');
    await tapSend(wrapper);

    expect(wrapper.emitted('book-meeting')?.[0]).toEqual([
      {
        dateOption1: '2025-03-10 12:30:00',
        dateOption2: '2025-03-11 08:00:00',
        dateOption3: '2025-03-11 14:15:00',
      },
    ]);
  });

  it('refuses untouched options that a minute has pushed into the past, until an option changes', async () => {
    const wrapper = open('BookMeetingElement');
    await choose(wrapper, 0, '2025-03-10T18:00:00');
    // Only 25 seconds after opening, but the minute is now 14:31. Options 2 and 3 still hold
    // 14:30, so the booking is refused even though option 1 was moved to 18:00.
    vi.setSystemTime(new Date('2025-03-10T14:31:05+02:00'));
    await tapSend(wrapper);

    expect(wrapper.emitted('book-meeting')).toBeUndefined();
    expect(toasts.shown).toEqual([{ message: 'At least one of the inputs is in the past' }]);
    expect(isDisabled(wrapper)).toBe(true);

    // Changing one option is enough to enable Send again, though option 3 still holds 14:30; it
    // has to be moved as well before the next tap can succeed.
    await choose(wrapper, 1, '2025-03-10T19:00:00');
    expect(isDisabled(wrapper)).toBe(false);
    await choose(wrapper, 2, '2025-03-10T20:00:00');
    await tapSend(wrapper);
    expect(wrapper.emitted('book-meeting')).toHaveLength(1);
  });

  it('books one meeting for two quick taps, and offers Send again only after an option changes', async () => {
    const wrapper = open('BookMeetingElement');
    const send = sendButton(wrapper);
    // Both clicks are dispatched before anything is awaited, so the second arrives before a
    // re-render could disable the button. The tap after the flush covers the disabled state, and
    // the total must still be one booking.
    await Promise.all([send.trigger('click'), send.trigger('click')]);
    await flushPromises();
    await tapSend(wrapper);

    expect(wrapper.emitted('book-meeting')).toHaveLength(1);
    expect(isDisabled(wrapper)).toBe(true);

    await choose(wrapper, 0, '2025-03-10T15:00:00');
    expect(isDisabled(wrapper)).toBe(false);
  });

  it('emits cancel for Cancel', async () => {
    const wrapper = open('BookMeetingElement');
    await wrapper
      .findAll('ion-button')
      .find((b) => b.text() === 'Cancel')!
      .trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('book-meeting')).toBeUndefined();
  });
});

describe('reporting a person', () => {
  async function type(wrapper: VueWrapper, text: string) {
    // Sets the field's own value as well as the event's detail, so the two agree as they would
    // after real typing.
    const field = wrapper.find('ion-textarea').element as HTMLElement & { value: string };
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await flushPromises();
  }

  it('keeps Send off until something is typed, sends the text once and stays off', async () => {
    const wrapper = open('ReportUserElement');
    expect(wrapper.text()).toContain('Report User');
    expect(wrapper.text()).toContain('Please, describe briefly the reason of your report');
    expect(isDisabled(wrapper)).toBe(true);

    await type(wrapper, 'Sends me advertising in every chat');
    expect(isDisabled(wrapper)).toBe(false);
    await tapSend(wrapper);
    // A second tap with the same text must not emit another report; the assertion expects exactly
    // one event.
    await tapSend(wrapper);

    expect(wrapper.emitted('report-user')).toEqual([['Sends me advertising in every chat']]);
    expect(isDisabled(wrapper)).toBe(true);
  });
});

// An element value that matches neither form still draws Cancel and Send, but no picker and no
// text field.
it('shows only its two buttons for any other kind', () => {
  const wrapper = open('SomethingElse');
  expect(wrapper.findAll('ion-button').map((b) => b.text())).toEqual(['Cancel', 'Send']);
  expect(wrapper.find('ion-datetime').exists()).toBe(false);
  expect(wrapper.find('ion-textarea').exists()).toBe(false);
});

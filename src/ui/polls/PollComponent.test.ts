/*
 * Drives the mounted poll editor through its inputs and buttons and checks what it shows and
 * emits. The helpers find fields by placeholder and buttons by text or data-test, type by
 * dispatching the kit's input event, and read state back from element properties. A typical test
 * mounts, adds answers with "More options", fills the fields, then presses Post or Cancel and
 * inspects the emitted events. The order matters: an answer field has to exist before text can be
 * typed into it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import PollComponent from './PollComponent.vue';

enableAutoUnmount(afterEach);

/**
 * The helpers look fields and buttons up by these words, so a text changed here must change in the
 * look-ups too. The index in "Option {index}" counts from 1.
 */
const texts = {
  cancel: 'Cancel',
  post: 'Post',
  question: 'Question',
  option: 'Option {index}',
  more_options: 'More options',
};

function mountEditor() {
  return mount(PollComponent, { global: { plugins: [IonicVue, createTestI18n(texts)] } });
}

type InputElement = HTMLElement & { placeholder?: string; value?: string | null };
/** The kit's inputs take placeholder and value as properties. */
const field = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.findAll<InputElement>('ion-input').find((input) => input.element.placeholder === placeholder);
/**
 * Limited to the answer rows, so the question's input is not among them. The list follows the
 * order on the page, which the renumbering test relies on.
 */
const placeholders = (wrapper: VueWrapper) =>
  wrapper
    .findAll<InputElement>('.poll-component__answer ion-input')
    .map((input) => input.element.placeholder);
const questionText = (wrapper: VueWrapper) => field(wrapper, 'Question')!.element.value ?? '';

/** Types into an input the way the kit reports it. */
async function typeInto(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  const input = field(wrapper, placeholder);
  // Fails with the name of the missing field, for instance when "Option 3" is typed before "More
  // options" was pressed.
  if (!input) throw new Error(`No field "${placeholder}"`);
  input.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // Gives Vue time to render the new value before the caller looks at the page.
  await flushPromises();
}

const postButton = (wrapper: VueWrapper) => wrapper.find('[data-test="post"]');
/**
 * Disabled is read as a property of the element; one that is unset counts as enabled.
 */
const postEnabled = (wrapper: VueWrapper) =>
  (postButton(wrapper).element as HTMLElement & { disabled?: boolean }).disabled !== true;
const buttonWith = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('ion-button').find((b) => b.text().trim() === text)!;
/**
 * The first two answers have no remove button, so index 0 here belongs to the third answer.
 */
const removeButtons = (wrapper: VueWrapper) => wrapper.findAll('[data-test="remove"]');

/**
 * Answers go in by position, the first into "Option 1". An empty question is skipped and its field
 * left untouched, while an empty answer is still typed as an empty text.
 */
async function fill(wrapper: VueWrapper, question: string, ...answers: string[]) {
  if (question) await typeInto(wrapper, 'Question', question);
  for (const [i, answer] of answers.entries()) await typeInto(wrapper, `Option ${i + 1}`, answer);
}

describe('the poll editor', () => {
  it('opens with an empty question and two answers that cannot be removed', () => {
    const wrapper = mountEditor();
    expect(questionText(wrapper)).toBe('');
    expect(placeholders(wrapper)).toEqual(['Option 1', 'Option 2']);
    expect(removeButtons(wrapper)).toHaveLength(0);
    expect(postEnabled(wrapper)).toBe(false);
  });

  describe('lets the poll be posted only when it is complete', () => {
    // The number is how often "More options" is pressed before filling. With one press and only
    // "Yes" and "No" given, the third field exists but stays empty, and that alone keeps Post
    // disabled.
    it.each([
      ['question and two answers', ['Lunch?', 'Yes', 'No'], 0, true],
      ['no question', ['', 'Yes', 'No'], 0, false],
      ['an empty answer', ['Lunch?', 'Yes', ''], 0, false],
      ['a third answer left empty', ['Lunch?', 'Yes', 'No'], 1, false],
      ['a third answer filled', ['Lunch?', 'Yes', 'No', 'Later'], 1, true],
    ])('%s', async (_name, [question, ...answers], added, enabled) => {
      const wrapper = mountEditor();
      for (let i = 0; i < added; i += 1) await buttonWith(wrapper, 'More options').trigger('click');
      await fill(wrapper, question!, ...answers);
      expect(postEnabled(wrapper)).toBe(enabled);
    });

    it('enables Post again once the empty extra answer is removed', async () => {
      const wrapper = mountEditor();
      await buttonWith(wrapper, 'More options').trigger('click');
      await fill(wrapper, 'Lunch?', 'Yes', 'No');
      expect(postEnabled(wrapper)).toBe(false);
      await removeButtons(wrapper)[0]!.trigger('click');
      expect(postEnabled(wrapper)).toBe(true);
    });

    it('sends nothing from a tap on a disabled Post', async () => {
      const wrapper = mountEditor();
      await postButton(wrapper).trigger('click');
      // Post normally emits both events, so both must be absent: the editor neither sends nor
      // closes.
      expect(wrapper.emitted()).not.toHaveProperty('send-poll');
      expect(wrapper.emitted()).not.toHaveProperty('close-poll');
    });
  });

  it('adds removable answers without limit and renumbers the rest when one is removed', async () => {
    const wrapper = mountEditor();
    for (let i = 0; i < 4; i += 1) await buttonWith(wrapper, 'More options').trigger('click');
    await fill(wrapper, 'Where?', 'A', 'B', 'C', 'D', 'E', 'F');
    expect(placeholders(wrapper)).toEqual([
      'Option 1',
      'Option 2',
      'Option 3',
      'Option 4',
      'Option 5',
      'Option 6',
    ]);
    // Six answers less the two fixed ones leave four remove buttons, for C, D, E and F in that
    // order.
    expect(removeButtons(wrapper)).toHaveLength(4);
    // Removing "D" (the fourth answer): E and F move up to 4 and 5 and keep their text.
    await removeButtons(wrapper)[1]!.trigger('click');
    await flushPromises();
    expect(placeholders(wrapper)).toEqual(['Option 1', 'Option 2', 'Option 3', 'Option 4', 'Option 5']);
    // Placeholders show only the numbering, so the emitted poll is used to prove which text went.
    // Dropping the last row instead of the chosen one would give A to E here.
    await postButton(wrapper).trigger('click');
    const [poll] = wrapper.emitted('send-poll')![0] as [{ options: Array<{ pollOption: string }> }];
    expect(poll.options.map((o) => o.pollOption)).toEqual(['A', 'B', 'C', 'E', 'F']);
  });

  it('emits the poll and then "close-poll" false on Post, and empties itself', async () => {
    const wrapper = mountEditor();
    await buttonWith(wrapper, 'More options').trigger('click');
    await fill(wrapper, 'Lunch or coffee?', 'Lunch', 'Coffee', 'Both');
    await postButton(wrapper).trigger('click');
    // The keys stand in the order in which each event was first emitted. The filter leaves out
    // others, such as native clicks, that the wrapper may also record.
    const order = Object.keys(wrapper.emitted()).filter((name) => name.endsWith('-poll'));
    expect(order).toEqual(['send-poll', 'close-poll']);
    // The outer list has one entry per emission and the inner one holds its arguments, so this
    // also proves that the poll was sent once. Only the added third answer has cross set.
    expect(wrapper.emitted('send-poll')).toEqual([
      [
        {
          question: 'Lunch or coffee?',
          options: [
            { pollOption: 'Lunch', cross: false },
            { pollOption: 'Coffee', cross: false },
            { pollOption: 'Both', cross: true },
          ],
        },
      ],
    ]);
    expect(wrapper.emitted('close-poll')).toEqual([[false]]);
    // Emptying removes the answer rows altogether, rather than going back to two blank ones; those
    // come with a new mount.
    expect(placeholders(wrapper)).toEqual([]);
    expect(questionText(wrapper)).toBe('');
  });

  it('emits only "close-poll" true on Cancel, and empties itself', async () => {
    const wrapper = mountEditor();
    await fill(wrapper, 'Lunch?', 'Yes', 'No');
    await buttonWith(wrapper, 'Cancel').trigger('click');
    // The argument tells the caller how the editor closed: true for Cancel, false after Post.
    expect(wrapper.emitted('close-poll')).toEqual([[true]]);
    expect(wrapper.emitted()).not.toHaveProperty('send-poll');
    expect(placeholders(wrapper)).toEqual([]);
  });

  it('starts from a poll it is given back, its answers in order and the extra ones removable', async () => {
    const wrapper = mount(PollComponent, {
      props: {
        initial: {
          question: 'Lunch?',
          options: [
            { pollOption: 'Yes', cross: false },
            { pollOption: 'No', cross: false },
            { pollOption: 'Later', cross: true },
          ],
        },
      },
      global: { plugins: [IonicVue, createTestI18n(texts)] },
    });
    expect(questionText(wrapper)).toBe('Lunch?');
    expect(
      wrapper.findAll<InputElement>('.poll-component__answer ion-input').map((input) => input.element.value),
    ).toEqual(['Yes', 'No', 'Later']);
    // Of the three answers only "Later" has cross set, so there is a single remove button.
    expect(removeButtons(wrapper)).toHaveLength(1);
    // Nothing has been typed, so Post is enabled by the given poll alone, and posting must return
    // it unchanged.
    expect(postEnabled(wrapper)).toBe(true);
    await postButton(wrapper).trigger('click');
    expect(wrapper.emitted('send-poll')![0]).toEqual([
      {
        question: 'Lunch?',
        options: [
          { pollOption: 'Yes', cross: false },
          { pollOption: 'No', cross: false },
          { pollOption: 'Later', cross: true },
        ],
      },
    ]);
  });

  it('starts afresh each time it is opened again', async () => {
    const first = mountEditor();
    await fill(first, 'Lunch?', 'Yes', 'No');
    first.unmount();
    // A draft kept outside the component instance would survive the unmount and show up here.
    const again = mountEditor();
    expect(placeholders(again)).toEqual(['Option 1', 'Option 2']);
    expect(postEnabled(again)).toBe(false);
  });
});

/*
 * Mounts the search field inside a small host component and checks its markup, its text updates,
 * when its clear button shows, and what a clear does. The host owns the text, so a value the field
 * emits comes back to it as a prop, the round trip a real screen makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import SearchField from './SearchField.vue';

// The hosts are attached to the page's body, so without this a field from one test would stay in
// the document for the next.
enableAutoUnmount(afterEach);

/** The field as a screen holds it: its text in the screen's own state. */
function mountField(start = '') {
  const text = ref(start);
  const clears: string[] = [];
  const Host = defineComponent({
    setup: () => () =>
      h(SearchField, {
        modelValue: text.value,
        'onUpdate:modelValue': (value: string) => (text.value = value),
        // Notes the text as it stands when the clear is announced, which lets a test see whether
        // the update came first.
        onClear: () => clears.push(text.value),
        placeholder: 'Search...',
      }),
  });
  // An element outside the document can't take the focus, so the check on `document.activeElement`
  // needs the attachment.
  const wrapper = mount(Host, { attachTo: document.body });
  const input = wrapper.find('input');
  const clearButton = wrapper.find('button');
  return { wrapper, text, clears, input, clearButton };
}

describe('the search field', () => {
  it('is a search landmark with the texts and names of the kit bar it stands for', () => {
    const { wrapper, input, clearButton } = mountField();
    expect(wrapper.find('[role="search"]').exists()).toBe(true);
    expect(input.attributes()).toMatchObject({
      type: 'search',
      placeholder: 'Search...',
      'aria-label': 'search text',
    });
    expect(clearButton.attributes()).toMatchObject({ type: 'button', 'aria-label': 'reset' });
  });

  it('hands every keystroke to the screen', async () => {
    const { text, input } = mountField();
    await input.setValue('sum');
    expect(text.value).toBe('sum');
  });

  it.each([
    ['empty and focused', '', true, false],
    ['with a text, not focused', 'summit', false, false],
    ['with a text and focused', 'summit', true, true],
  ])('shows its clear button only with a text while focused: %s', async (_case, start, focus, shown) => {
    const { input, clearButton } = mountField(start);
    if (focus) await input.trigger('focus');
    expect(clearButton.isVisible()).toBe(shown);
  });

  it('clears the text, says so once the text is gone, and keeps the focus for the next search', async () => {
    const { text, clears, input, clearButton } = mountField('summit');
    (input.element as HTMLInputElement).focus();
    // `focus()` moves the document's active element; the triggered event moves nothing, but
    // awaiting it lets Vue redraw before the click.
    await input.trigger('focus');
    await clearButton.trigger('click');
    expect(text.value).toBe('');
    expect((input.element as HTMLInputElement).value).toBe('');
    // One entry, and an empty one: had the clear been announced before the update, this would be
    // `['summit']`.
    expect(clears).toEqual(['']);
    expect(document.activeElement).toBe(input.element);
  });
});

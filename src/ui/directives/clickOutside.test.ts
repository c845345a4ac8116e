/*
 * Mounts a small box that carries the directive into the live document, then clicks inside it,
 * beside it and after its removal. The counts of two spies show which clicks got through and to
 * which function.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { clickOutside } from './clickOutside';

const Box = defineComponent({
  props: { onOutside: { type: Function, required: true } },
  setup(props) {
    return () =>
      withDirectives(h('div', { class: 'box' }, [h('button', { class: 'inner' })]), [
        [clickOutside, props.onOutside],
      ]);
  },
});

describe('click-outside', () => {
  it('calls its function for clicks outside the element only, until the element is gone', async () => {
    const outside = vi.fn();
    const other = document.createElement('p');
    document.body.appendChild(other);
    const wrapper = mount(Box, { props: { onOutside: outside }, attachTo: document.body });

    (wrapper.find('.inner').element as HTMLElement).click();
    (wrapper.find('.box').element as HTMLElement).click();
    expect(outside).not.toHaveBeenCalled();

    other.click();
    expect(outside).toHaveBeenCalledTimes(1);

    // The re-render must swap the function without adding a second listener: the next click
    // reaches `replaced`, while the count of `outside` stays at 1 to the end.
    const replaced = vi.fn();
    await wrapper.setProps({ onOutside: replaced });
    other.click();
    expect(replaced).toHaveBeenCalledTimes(1);

    wrapper.unmount();
    other.click();
    expect(outside).toHaveBeenCalledTimes(1);
    expect(replaced).toHaveBeenCalledTimes(1);
    other.remove();
  });
});

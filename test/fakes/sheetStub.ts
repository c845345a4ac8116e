import { defineComponent, h } from 'vue';

/**
 * Stands in for the kit's sheet modal: happy-dom cannot run its breakpoint gestures and focus
 * handling. It draws the sheet's content in place while open, keeps the options it was given,
 * and `dismissed()` plays the kit's report of a closed sheet.
 */
export const SheetStub = defineComponent({
  name: 'SheetStub',
  props: {
    isOpen: { type: Boolean, default: false },
    initialBreakpoint: { type: Number, default: undefined },
    breakpoints: { type: Array, default: undefined },
    showBackdrop: { type: Boolean, default: true },
    backdropBreakpoint: { type: Number, default: undefined },
  },
  emits: ['didDismiss'],
  setup(props, { slots, emit, expose }) {
    expose({ dismissed: () => emit('didDismiss') });
    return () => (props.isOpen ? h('div', { class: 'sheet-stub' }, slots.default?.()) : null);
  },
});

import type { Directive } from 'vue';

type OutsideHandler = (event: MouseEvent) => void;

interface Binding {
  listener: (event: MouseEvent) => void;
  /** The latest function of the binding; a re-render may pass a new one. */
  handler: OutsideHandler | undefined;
}

const bindings = new WeakMap<HTMLElement, Binding>();

/**
 * `v-click-outside="fn"`: calls fn for every click on the page whose target is neither the
 * element nor inside it.
 */
export const clickOutside: Directive<HTMLElement, OutsideHandler | undefined> = {
  beforeMount(el, binding) {
    const entry: Binding = {
      handler: binding.value,
      listener: (event) => {
        const target = event.target;
        if (target instanceof Node && el.contains(target)) return;
        entry.handler?.(event);
      },
    };
    bindings.set(el, entry);
    document.addEventListener('click', entry.listener);
  },
  updated(el, binding) {
    const entry = bindings.get(el);
    if (entry) entry.handler = binding.value;
  },
  unmounted(el) {
    const entry = bindings.get(el);
    if (entry) document.removeEventListener('click', entry.listener);
    bindings.delete(el);
  },
};

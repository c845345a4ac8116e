import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

export interface ListLayout {
  /** The scrolling box to mount the list in (`attachTo`). */
  scroller: HTMLElement;
  /** Scrolls the box to an offset the way a finger would: the offset, then a scroll event. */
  scrollTo(top: number): Promise<void>;
}

/**
 * happy-dom lays nothing out, so a virtual list would see a viewport and rows of no height.
 * This gives the box a viewport height and each drawn row a height: the `data-height` written
 * on an element inside the row, else `rowHeight`; the box's content is the list's height, and
 * the box stands in for the kit's scrolling area.
 */
export function fakeListLayout({ viewportHeight = 600, rowHeight = 50 } = {}): ListLayout {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  scroller.dataset.viewport = String(viewportHeight);
  document.body.appendChild(scroller);

  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.viewport ? Number(this.dataset.viewport) : 0;
  });
  // The box's content: the list's full height (drawn and not).
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.dataset.viewport) return 0;
    const space = this.querySelector<HTMLElement>('.virtual-list__space');
    return Math.max(Number(this.dataset.viewport), space ? parseFloat(space.style.height) || 0 : 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('virtual-list__row')) return 0;
    const sized = this.querySelector<HTMLElement>('[data-height]');
    return sized ? Number(sized.dataset.height) : rowHeight;
  });

  // Whatever is inside the box starts at its top and moves up as it scrolls.
  const realRect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller || !scroller.contains(this)) return realRect.call(this);
    return new DOMRect(0, -scroller.scrollTop, 0, 0);
  });

  // As a browser's does, the observer reports each element once when it starts watching it.
  class FirstSizeObserver {
    private watched = new Set<Element>();
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(element: Element): void {
      this.watched.add(element);
      queueMicrotask(() => {
        if (!this.watched.has(element)) return;
        const blockSize = (element as HTMLElement).offsetHeight;
        // The kit's own observers read the content box.
        const entry = {
          target: element,
          borderBoxSize: [{ blockSize, inlineSize: 0 }],
          contentRect: new DOMRect(0, 0, 0, blockSize),
        };
        this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      });
    }
    unobserve(element: Element): void {
      this.watched.delete(element);
    }
    disconnect(): void {
      this.watched.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FirstSizeObserver);

  // The kit's content area scrolls inside its shadow root, which happy-dom lays out no better:
  // it scrolls the box instead.
  const scrollTheBox = (): void => {
    const content = customElements.get('ion-content');
    if (content && 'getScrollElement' in content.prototype)
      vi.spyOn(
        content.prototype as { getScrollElement(): Promise<HTMLElement> },
        'getScrollElement',
      ).mockResolvedValue(scroller);
  };
  if (customElements.get('ion-content')) scrollTheBox();
  else void customElements.whenDefined('ion-content').then(scrollTheBox);

  return {
    scroller,
    async scrollTo(top: number) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await flushPromises();
    },
  };
}

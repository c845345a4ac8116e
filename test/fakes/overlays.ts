import { flushPromises } from '@vue/test-utils';

/** Lets the kit's overlays finish presenting or dismissing (their animations run on timers). */
export async function settleOverlays(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The kit's modals on screen, moved by the kit to the end of the document. */
export function openModals(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('ion-modal.show-modal'));
}

/**
 * The text an element shows. The kit's scoped elements (ion-label and others) patch
 * textContent in the test DOM, so the text is read from the markup instead.
 */
export function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
  return element.innerHTML
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => entities[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/** How the screen kit's outlet registers the page element of the screen it draws. */
export type PageRegistration = (page: HTMLElement) => void;

/**
 * The screen kit's outlet hands each screen it draws the registration of its page element again
 * each time it draws its screens, as a new function every time (it draws them once more right
 * after an entry). A screen that takes it as a prop and hands on this one function, which stays
 * the same, leaves its page as drawn on such a redraw instead of drawing its frame anew.
 */
export function stableRegistration(props: { registerIonPage?: PageRegistration }): PageRegistration {
  return (page) => props.registerIonPage?.(page);
}

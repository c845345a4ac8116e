import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import type { AppSettings, EventLabel } from '@/core/records';
import { findTabIn, tabKeysOf, type EventTab, type EventTabRoute } from '@/core/tabs';
import { getTabLabel, type TextLookup } from '@/ui/labels';
import { barGlyph } from './tabGlyphs';

export const MULTIFUNCTIONAL_LINK = 'multifunctional-link';

/** The bar's middle slot, which the raised centre button takes over. */
export const CENTRE_INDEX = 2;

/**
 * The tab bar in bar order, taken from the layout's own copy of the tab table: unknown keys
 * are skipped, a key listed twice gives the same entry twice, and a list that is missing or
 * not valid JSON gives an empty bar. The multifunctional link takes the event's address.
 */
export function buildTabBar(
  copy: EventTab[],
  bottomBar: string | null | undefined,
  labels: EventLabel | null | undefined,
): EventTab[] {
  const bar: EventTab[] = [];
  for (const key of tabKeysOf(bottomBar)) {
    const entry = findTabIn(copy, key);
    if (!entry) continue;
    if (entry.tab === MULTIFUNCTIONAL_LINK) {
      const address = labels?.multifunctionalLinkUrl;
      if (typeof address === 'string') entry.href = address;
      else delete entry.href;
    }
    bar.push(entry);
  }
  return bar;
}

/** What one button of the bar shows. */
export interface TabBarButton {
  key: string;
  label: string;
  glyph: IconDefinition | null;
  /** Square size of the glyph in px. */
  glyphSize: number;
  /** The slot the centre button stands in for: drawn empty, and a tap does nothing. */
  blank: boolean;
}

export function glyphSizeOf(key: string): number {
  return key === MULTIFUNCTIONAL_LINK ? 20 : 22;
}

export function tabBarButtons(
  bar: readonly EventTab[],
  t: TextLookup,
  labels: EventLabel | null | undefined,
  settings: Pick<AppSettings, 'highlightCenterButton' | 'mainMenuIcon'> | null | undefined,
): TabBarButton[] {
  const centre = settings?.highlightCenterButton === true;
  return bar.map((entry, index) => ({
    key: entry.tab,
    label: getTabLabel(t, entry.tab, labels),
    glyph: barGlyph(entry.tab, settings?.mainMenuIcon),
    glyphSize: glyphSizeOf(entry.tab),
    blank: centre && index === CENTRE_INDEX,
  }));
}

export interface CentreButtonState {
  tabsHidden: boolean;
  highlightCenterButton: boolean | null | undefined;
  tabCount: number;
  keyboardShown: boolean;
}

export function showsCentreButton(state: CentreButtonState): boolean {
  return (
    !state.tabsHidden &&
    state.highlightCenterButton === true &&
    state.tabCount > CENTRE_INDEX &&
    !state.keyboardShown
  );
}

/** What a tap leads to. */
export type TabTap =
  | { kind: 'nothing' }
  | { kind: 'external'; href: string | undefined }
  | { kind: 'route'; route: EventTabRoute | null };

function hasRoute(tab: EventTab): boolean {
  return tab.route.name !== '';
}

/** A tap on a bar button; a tap that leads to a route also moves the highlight there. */
export function barTap(
  index: number,
  tab: EventTab,
  highlightCenterButton: boolean | null | undefined,
): TabTap {
  if (highlightCenterButton === true && index === CENTRE_INDEX) return { kind: 'nothing' };
  if (tab.tab === MULTIFUNCTIONAL_LINK) return { kind: 'external', href: tab.href };
  return { kind: 'route', route: hasRoute(tab) ? tab.route : null };
}

/** A tap on the centre button, which leaves the highlight where it was. */
export function centreTap(tab: EventTab): TabTap {
  if (tab.tab === MULTIFUNCTIONAL_LINK) return { kind: 'external', href: tab.href };
  return { kind: 'route', route: hasRoute(tab) ? tab.route : null };
}

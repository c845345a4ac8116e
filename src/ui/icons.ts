import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/**
 * An icon handed to a shared control: a single Font Awesome icon definition, or an ionicon
 * (the svg address that "ionicons/icons" exports for each icon).
 */
export type UiIcon = IconDefinition | string;

export function isFontAwesomeIcon(icon: UiIcon): icon is IconDefinition {
  return typeof icon === 'object' && icon !== null && 'icon' in icon && 'iconName' in icon;
}

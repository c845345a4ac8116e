// The choices of the new-request form are built-in samples: no request is ever sent.

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/samples/icon-${name}.svg`;

/**
 * In the samples `tab` and the icon name are the same word, so 'food' gets a path ending in
 * `assets/samples/icon-food.svg`; a new service needs an image named to match.
 */
export interface SupportService {
  tab: string;
  icon: string;
  label: string;
}

/**
 * Buildings and options share this shape but number their entries separately: id 1 is North Hall
 * in one list and Opening keynote in the other, so an id has meaning only together with its list.
 */
export interface SupportChoice {
  id: number;
  value: string;
}

export interface NewRequestData {
  services: SupportService[];
  buildings: SupportChoice[];
  options: SupportChoice[];
}

export const requestMockData: NewRequestData = {
  services: [
    { tab: 'food', icon: icon('food'), label: 'Food and beverage' },
    { tab: 'temperature', icon: icon('temperature'), label: 'Room temperature' },
    { tab: 'cleaning', icon: icon('cleaning'), label: 'Cleaning' },
    { tab: 'technical', icon: icon('technical'), label: 'Technical help' },
    { tab: 'transport', icon: icon('transport'), label: 'Transport' },
  ],
  buildings: [
    { id: 1, value: 'North Hall' },
    { id: 2, value: 'Conference Centre' },
  ],
  options: [
    { id: 1, value: 'Opening keynote' },
    { id: 2, value: 'Business Solution Track' },
    { id: 3, value: 'Product roadmap' },
    { id: 4, value: 'Partner lunch' },
    { id: 5, value: 'Hands-on workshop' },
    { id: 6, value: 'Closing panel' },
  ],
};

/**
 * `as const` keeps the three values as literal types; without it `RequestType` below would widen
 * to plain `string`.
 */
export const requestTypeValue = {
  RECEIVED: 'received',
  PENDING: 'pending',
  CONCLUDED: 'concluded',
} as const;

/** The request type of the open section; empty when every section is closed. */
export type RequestType = (typeof requestTypeValue)[keyof typeof requestTypeValue] | '';

export const sheetIcons = {
  cancel: icon('cancel'),
  delete: icon('delete'),
  back: icon('back'),
  newRequest: icon('new-request'),
  attach: icon('attach'),
  photo: icon('photo'),
};

/*
 * Supplies the fixed content of the hotel, activity, discount, service and expense screens,
 * together with the types that describe it. Small factory functions fill in the repeated fields,
 * and picture names are turned into addresses below the app's base path, so they also hold when
 * the app is served from a subfolder. The lists are plain shared objects, which means that a
 * change made by one reader is seen by the others. Several tests assert titles, counts and sums
 * taken from here.
 */
import type { ExtraLinkEntry } from '@/ui/cards/extraLinks';
import type { Expense, ServiceDiscount } from './sampleRules';

// Built-in samples: these screens have no server source yet.

const image = (name: string) => `${import.meta.env.BASE_URL}assets/samples/${name}.svg`;

export interface HotelDiscount {
  id: number;
  /** What the banner shows, for screen readers. */
  name: string;
  link: string;
  image: { banner: { url: string } };
}

/**
 * The nested banner address has the same shape as in the hotel discounts. The category text itself
 * serves as the tab's name and value, so two spellings would make two tabs.
 */
export interface ServiceSlide {
  id: number;
  category: string;
  title: string;
  caption: string;
  image: { banner: { url: string } };
}

/**
 * Unlike the slides and discounts, the picture address sits directly on the image, with its own
 * text for screen readers.
 */
export interface Activity {
  id: number;
  title: string;
  caption: string;
  link: string;
  image: { url: string; alt: string };
}

/**
 * Carries the address of the picture twice, as `url` and `imageUrl`; the factory below fills both
 * with the same value.
 */
export interface DiscountBanner {
  id: number;
  url: string;
  active: boolean;
  image: string;
  imageUrl: string;
  type: string;
}

export interface Discount {
  id: number;
  title: string;
  description: string;
  link: string;
  image: { banner: DiscountBanner };
}

/**
 * A discount entry that may also carry price details. Readers must allow for their absence, in
 * which case the service screen shows no tag, prices or promo code.
 */
export interface Service extends Discount {
  discount?: ServiceDiscount;
}

/**
 * Adds to the shared link entry the fields that the samples need. `id` numbers the entry in the
 * list, while `extraLinkId` is a separate number, and `stageId` is null for links that do not lead
 * to a stage.
 */
export type SampleLink = ExtraLinkEntry & {
  id: number;
  extraLinkId: number;
  newTab: boolean;
  stageId: number | null;
};

export const hotelDiscounts: HotelDiscount[] = [
  { id: 1, name: 'Lobby lounge offer', link: '#', image: { banner: { url: image('hotel-lobby') } } },
  { id: 2, name: 'Spa offer', link: '#', image: { banner: { url: image('hotel-spa') } } },
  { id: 3, name: 'Dining offer', link: '#', image: { banner: { url: image('hotel-dining') } } },
];

/**
 * Takes the bare picture name, such as "hotel-spa", and wraps the finished address in the nested
 * shape that the carousel reads.
 */
const slide = (
  id: number,
  category: string,
  title: string,
  caption: string,
  picture: string,
): ServiceSlide => ({
  id,
  category,
  title,
  caption,
  image: { banner: { url: image(picture) } },
});

/**
 * The order matters: tabs appear in the order in which categories are first met, here Wellness,
 * Dining, Rooms, Travel, and the slides of a tab keep their order from this list. Ids must stay
 * unique across categories.
 */
export const serviceSlides: ServiceSlide[] = [
  slide(1, 'Wellness', 'Morning yoga', 'A calm start on the roof terrace, mats provided.', 'hotel-spa'),
  slide(2, 'Wellness', 'Sauna evening', 'Finnish sauna and steam room, open until late.', 'hotel-pool'),
  slide(3, 'Wellness', 'Massage', 'Thirty minutes of back and shoulders between sessions.', 'hotel-spa'),
  slide(4, 'Dining', 'Breakfast buffet', 'Served from six to eleven in the garden hall.', 'hotel-dining'),
  slide(
    5,
    'Dining',
    'Chef’s table',
    'A five-course dinner for attendees, booked at the desk.',
    'hotel-dining',
  ),
  slide(6, 'Dining', 'Room service', 'Light meals brought to your room at any hour.', 'hotel-room'),
  slide(7, 'Rooms', 'Late check-out', 'Keep your room until four on the last day.', 'hotel-room'),
  slide(8, 'Rooms', 'Quiet floor', 'Rooms away from the lifts for a good night’s sleep.', 'hotel-lobby'),
  slide(9, 'Travel', 'Airport shuttle', 'Every hour from the main entrance to the terminal.', 'river-cruise'),
  slide(10, 'Travel', 'Bike hire', 'City bikes by the day, helmets included.', 'city-walk'),
];

export const activities: Activity[] = [
  {
    id: 1,
    title: 'Old town walk',
    caption: 'A guided two-hour walk through the lanes and squares around the venue.',
    link: '#',
    image: { url: image('city-walk'), alt: 'Old town lanes' },
  },
  {
    id: 2,
    title: 'River cruise',
    caption: 'An evening boat trip along the river, with drinks on board.',
    link: '#',
    image: { url: image('river-cruise'), alt: 'A boat on the river' },
  },
  {
    id: 3,
    title: 'Science museum',
    caption: 'Free entry with your badge, ten minutes on foot.',
    link: '#',
    image: { url: image('museum'), alt: 'The museum hall' },
  },
  {
    id: 4,
    title: 'Food market',
    caption: 'Local food stalls every evening behind the station.',
    link: '#',
    image: { url: image('market'), alt: 'Market stalls' },
  },
];

/**
 * Builds a complete banner from an id and a picture name. The type is fixed because the sample
 * pictures are all SVG files.
 */
const banner = (id: number, picture: string): DiscountBanner => ({
  id,
  url: image(picture),
  active: true,
  image: `sample-${picture}`,
  imageUrl: image(picture),
  type: 'image/svg+xml',
});

export const discounts: Discount[] = [
  {
    id: 1,
    title: 'Spa day pass',
    description: 'Pool, sauna and steam room for the whole day at a lower price for attendees.',
    link: '#',
    image: { banner: banner(1, 'hotel-spa') },
  },
  {
    id: 2,
    title: 'Dinner for two',
    description: 'A three-course dinner in the garden hall, drinks included.',
    link: '#',
    image: { banner: banner(2, 'hotel-dining') },
  },
  {
    id: 3,
    title: 'Room upgrade',
    description: 'A larger room with a view of the river for the nights of the event.',
    link: '#',
    image: { banner: banner(3, 'hotel-room') },
  },
];

/**
 * The first discount with price details added. The spread is shallow, so the banner object is
 * shared with that entry of the list. The price shown is floored: 19.99 less 10% is 17.991, which
 * gives €17.
 */
export const sampleService: Service = {
  ...discounts[0],
  discount: {
    validUntil: '2027-06-30T18:00:00.000Z',
    percentage: 10,
    initialPrice: 19.99,
    promoCode: 'TAVLYN10',
    currency: '€',
  },
};

/**
 * Starts with every possible target set to null and lets the given fields override that, so an
 * entry names just the target it uses. The spread has to come last, or the nulls would wipe out
 * the given values. An id of 1 gives an `extraLinkId` of 101.
 */
const link = (id: number, type: string, title: string, fields: Partial<SampleLink> = {}): SampleLink => ({
  id,
  extraLinkId: 100 + id,
  type,
  title,
  newTab: false,
  url: null,
  email: null,
  eventId: null,
  stageId: null,
  sessionId: null,
  boothId: null,
  mediaId: null,
  networkingTableId: null,
  ...fields,
});

/**
 * One link of each type, each with the target that belongs to it: an address, an email or a record
 * id. The session link gives its stage as well as its session. The service screen's test counts
 * these nine entries.
 */
export const sampleLinks: SampleLink[] = [
  link(1, 'PDF', 'Spa price list', { url: 'https://example.com/spa-prices.pdf', newTab: true }),
  link(2, 'BOOTH', 'Hotel partner booth', { boothId: 1 }),
  link(3, 'WEBSITE', 'Hotel website', { url: 'https://example.com', newTab: true }),
  link(4, 'EVENT', 'Our next event', { eventId: 1 }),
  link(5, 'EMAIL', 'Write to the front desk', { email: 'desk@example.com' }),
  link(6, 'PAPER', 'Wellness guide', { url: 'https://example.com/wellness-guide' }),
  link(7, 'SESSION', 'Opening keynote', { stageId: 1, sessionId: 1 }),
  link(8, 'NETWORKING_TABLE', 'Travellers’ table', { networkingTableId: 1 }),
  link(9, 'OTHER', 'Opening hours', { url: 'https://example.com/hours' }),
];

/**
 * Categories and stages are numbered separately, so Catering and Main Stage can both have id 1.
 * The expenses share these objects, and the filters compare their ids.
 */
const catering = { id: 1, name: 'Catering', icon: 'handshake' };
const technical = { id: 2, name: 'Technical', icon: 'handshake' };
const mainStage = { id: 1, name: 'Main Stage' };
const businessTrack = { id: 2, name: 'Business Solution Track' };

/**
 * Fixes the currency to EUR for every sample, which is what allows the values to be added up
 * without conversion.
 */
const expense = (
  title: string,
  responsible: Expense['responsible'],
  value: number,
  category: Expense['category'],
  stage: Expense['stage'],
): Expense => ({ title, responsible, value, currency: 'EUR', category, stage });

/**
 * Chosen so that both filters have something to do: two expenses share a category and two share a
 * stage, but no two share both. The sum is 980, which the screen's test expects.
 */
export const sampleExpenses: Expense[] = [
  expense('Coffee break', { id: 1, firstName: 'Alex', lastName: 'Morgan' }, 240, catering, mainStage),
  expense('Stage lighting', { id: 2, firstName: 'Sam', lastName: 'Lee' }, 560, technical, mainStage),
  expense('Speaker lunch', { id: 3, firstName: 'Robin', lastName: 'Park' }, 180, catering, businessTrack),
];

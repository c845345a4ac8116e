/*
 * Builds the sample requests that the support store loads into its received, pending and concluded
 * lists. One helper fills the common shape, and each list function adds the fields only its list
 * has. Every call returns new objects, so changes made to one result do not reach the next.
 */
import type { SupportRequest } from './support';

const WHOM = 'Alex Morgan';
const HOT_ROOM = 'It is really hot inside our room. Can you reduce the temperature ASAP, please?';
const TRACK = { name: 'Business Solution Track', id: 1 };
const MAIN_STAGE = { name: 'Main Stage', id: 2 };

/**
 * Only the notes vary among the options. A request filed under Main Stage therefore still has
 * "Business Solution Track" as its "where" text. The category is copied so that requests do not
 * share the constant object.
 */
function sample(
  id: number,
  date: string,
  category: { name: string; id: number },
  title: string,
  notes: string,
): SupportRequest {
  return {
    id,
    date,
    category: { ...category },
    title,
    options: [
      { type: 'where', text: 'Business Solution Track' },
      { type: 'what', text: 'Reduce temperature' },
      { type: 'whom', text: WHOM },
      { type: 'notes', text: notes },
    ],
  };
}

// Support requests have no endpoint yet; these stand where it would be and answer at once.

export function fetchReceivedRequests(): SupportRequest[] {
  // Ids 1 and 2 recur in all three lists, so an id identifies a request only within its own list.
  return [
    {
      ...sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', 'Nope'),
      actions: [{ type: 'foward' }, { type: 'solved' }],
    },
    {
      ...sample(2, 'Oct 10, 09:10', MAIN_STAGE, 'Reduce temperature', HOT_ROOM),
      actions: [{ type: 'solved' }],
    },
  ];
}

export function fetchPendingRequests(): SupportRequest[] {
  return [
    sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', HOT_ROOM),
    sample(2, 'Oct 10, 09:10', TRACK, 'F&B Staff Assistance', 'nope'),
  ];
}

export function fetchConcludedRequests(): SupportRequest[] {
  return [
    { ...sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', 'Nope'), status: 'completed' },
    { ...sample(2, 'Oct 10, 09:10', TRACK, 'F&B Staff Assistance', HOT_ROOM), status: 'returned' },
  ];
}

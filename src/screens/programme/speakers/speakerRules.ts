import { sessionHoursAndDays } from '@/core/helpers/dates';
import type { SpeakerSession } from '@/core/records';
import type { Speaker } from '@/core/records';
import type { SegmentItem } from '@/ui/segments';

export const ALL_SPEAKERS = 'all';

const categoriesOf = (speaker: Speaker): string[] | null =>
  Array.isArray(speaker.category) ? speaker.category : null;

/**
 * "All" and then each category in the order first met; none at all while no speaker carries a
 * category list (an empty list, from the text "null", counts as one).
 */
export function speakerSegments(speakers: readonly Speaker[], allLabel: string): SegmentItem[] {
  if (!speakers.some((speaker) => categoriesOf(speaker) !== null)) return [];
  const names = new Set<string>();
  for (const speaker of speakers) for (const name of categoriesOf(speaker) ?? []) names.add(name);
  return [{ name: allLabel, value: ALL_SPEAKERS }, ...[...names].map((name) => ({ name, value: name }))];
}

/** The search is the server's; a segment keeps the speakers that name its category exactly. */
export function speakersInSegment(speakers: readonly Speaker[], segment: string): Speaker[] {
  if (segment === ALL_SPEAKERS) return [...speakers];
  return speakers.filter((speaker) => categoriesOf(speaker)?.includes(segment) === true);
}

/** "9:05 - 10:30 (13/05/2027) | Main stage"; both days when it ends on another; no stage, no " | ". */
export function speakerSessionHours(session: SpeakerSession): string {
  const line = sessionHoursAndDays(session.startsAt, session.endsAt);
  return session.stage ? `${line} | ${session.stage.name}` : line;
}

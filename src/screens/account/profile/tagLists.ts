import type { EngagementTag } from '@/core/records';

export interface EventTagChoice {
  /** The names of the event's tags, in the order received. */
  eventTags: string[];
  /** Only the event's tags may be chosen; no free text. */
  blockTags: boolean;
}

/** Reads the tag reply of an event; only a boolean true blocks free-text tags. */
export function readEventTags(
  data: { tags?: unknown; blockTags?: unknown } | null | undefined,
): EventTagChoice {
  const tags = Array.isArray(data?.tags) ? (data.tags as Array<Partial<EngagementTag> | null>) : [];
  return {
    eventTags: tags.flatMap((tag) => (tag && typeof tag.name === 'string' ? [tag.name] : [])),
    blockTags: data?.blockTags === true,
  };
}

/**
 * One stored list of the own profile: JSON text of a list of strings. An unset or empty field
 * and the text "null" are no list yet. Anything else that is not a list of strings gives null:
 * the list could not be read, and a save must not write over it.
 */
export function readOwnTags(value: unknown): string[] | null {
  if (value === null || value === undefined || value === '') return [];
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (parsed === null) return [];
  return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
}

export interface TagChips {
  /** The own tags, in order, duplicates included. */
  chosen: string[];
  /** The event's tags that are not among the own ones, in the event's order. */
  offered: string[];
}

export function tagChips(tags: readonly string[], eventTags: readonly string[]): TagChips {
  return { chosen: [...tags], offered: eventTags.filter((name) => !tags.includes(name)) };
}

/** Removing a tag removes every entry with that text. */
export function withoutTag(tags: readonly string[], name: string): string[] {
  return tags.filter((tag) => tag !== name);
}

export function withTag(tags: readonly string[], name: string): string[] {
  return [...tags, name];
}

/** A typed tag as it stands (blanks too); nothing for an empty input. */
export function withTypedTag(tags: readonly string[], typed: string): string[] | null {
  return typed === '' ? null : withTag(tags, typed);
}

/**
 * The tags of a person's "I look for" and "I offer" fields, which travel as JSON text of a list
 * of texts. Anything else (no text, "null", broken JSON, a list holding other things) gives no
 * tags; null entries of a list are dropped.
 */
export function parseTags(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const tags = parsed.filter((tag) => tag !== null);
  return tags.every((tag): tag is string => typeof tag === 'string') ? tags : [];
}

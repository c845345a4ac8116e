/** One entry of `SegmentComponent`. */
export interface SegmentItem {
  /** The label shown (a text of the text tables or a literal label). */
  name: string;
  value?: string | number | null;
  /** The entry is drawn unless this is exactly false. */
  show?: boolean;
}

export type SegmentValue = string | number;

/**
 * Values are compared by their text form, so 2 and "2" name the same entry. An entry
 * without a value reports "" when picked, so it counts as "".
 */
export function sameSegmentValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** The chosen value at creation: the parent's when it gives one, else the first entry's, else "". */
export function initialSegmentValue(
  modelValue: SegmentValue | undefined,
  segments: readonly SegmentItem[],
): SegmentValue {
  if (modelValue !== undefined) return modelValue;
  return segments[0]?.value ?? '';
}

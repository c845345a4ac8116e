import type { ReactionKind as ReactionKindName } from '@/core/records';

/** The five message reactions; the name is what the reaction request sends and the counts carry. */
export const ReactionKind = {
  LIKE: 'LIKE',
  DISLIKE: 'DISLIKE',
  HEART: 'HEART',
  THINKING: 'THINKING',
  LOL: 'LOL',
} as const satisfies Record<ReactionKindName, ReactionKindName>;

export type ReactionKind = ReactionKindName;

/** The emoji drawn for each reaction. */
export const ReactionData: Readonly<Record<ReactionKind, string>> = {
  LIKE: '👍',
  DISLIKE: '👎',
  // The heart needs the emoji variation selector, or some fonts draw it as a black text glyph.
  HEART: '❤\uFE0F',
  THINKING: '🤔',
  LOL: '😂',
};

/** The order of the buttons over a message: laughing comes before thinking there. */
export const reactionButtonOrder: readonly ReactionKind[] = ['LIKE', 'DISLIKE', 'HEART', 'LOL', 'THINKING'];

/** The kinds among the user's own reactions, for marking the buttons. */
export function selectedReactions(
  selfReactions: ReadonlyArray<{ reaction: string }> | null | undefined,
): Set<ReactionKind> {
  const kinds = new Set<ReactionKind>();
  for (const entry of selfReactions ?? []) {
    if (Object.hasOwn(ReactionData, entry.reaction)) kinds.add(entry.reaction as ReactionKind);
  }
  return kinds;
}

/**
 * An answer's share as a whole percentage, a half rounded up. A poll without votes hands over
 * 0 / 0; that, and anything else that is not a number, counts as 0 %.
 */
export function votePercentage(share: number | null | undefined): number {
  if (typeof share !== 'number' || !Number.isFinite(share)) return 0;
  // 0.145 * 100 is 14.499999999999998 in binary; trimming the last digits lets it round to 15.
  return Math.round(Number((share * 100).toPrecision(12)));
}

/** How far the bar is filled, from 0 to 1. */
export function barFill(share: number | null | undefined): number {
  if (typeof share !== 'number' || !Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** Whether one of the votes was cast by the signed-in account. */
export function votedBy(
  votes: ReadonlyArray<{ user?: { id?: number | null } | null }> | null | undefined,
  accountId: number | null | undefined,
): boolean {
  if (typeof accountId !== 'number' || !votes) return false;
  return votes.some((vote) => vote.user?.id === accountId);
}

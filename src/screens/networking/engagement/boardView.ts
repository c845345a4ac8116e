import type { LocationQueryValue } from 'vue-router';

/** The view the board opens on: the query's tab as given, the leaderboard without one. */
export function boardView(tab: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const value = Array.isArray(tab) ? tab[0] : tab;
  return typeof value === 'string' && value !== '' ? value : 'Leaderboard';
}

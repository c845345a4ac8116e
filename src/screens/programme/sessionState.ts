import type { Session } from '@/core/records';
import type { MessageModalProps } from '@/ui/messageModal';

export type SessionStateName = 'ADD_TO_CALENDAR' | 'REMOVE_FROM_CALENDAR' | 'UNREGISTER' | 'REGISTER';

export type SessionStateIcon = 'add-to-agenda' | 'remove-from-agenda' | 'ticket';

/** One row of the state button's table. */
export interface SessionStateEntry {
  state: SessionStateName;
  /** Run by a tap before the dialog opens; false when it failed and no dialog is to open. */
  action: (() => Promise<boolean>) | null;
  icon: SessionStateIcon;
  /** A text key. */
  label: string | null;
  modalProps: Pick<MessageModalProps, 'message' | 'button'>;
}

/** A limit of 0 or none is an ordinary session. */
export function hasLimitedSeats(session: Pick<Session, 'maxRegistrations'>): boolean {
  const limit = session.maxRegistrations;
  return limit !== null && limit !== undefined && limit > 0;
}

export interface SeatCounts {
  total: number;
  occupied: number;
  remaining: number;
}

/** The counts of a freshly loaded session; absent fields count as 0. */
export function seatCounts(session: Pick<Session, 'maxRegistrations' | 'occupied'>): SeatCounts {
  const total = session.maxRegistrations ?? 0;
  const occupied = session.occupied ?? 0;
  return { total, occupied, remaining: total - occupied };
}

export const isFull = (counts: Pick<SeatCounts, 'total' | 'occupied'>): boolean =>
  counts.total <= counts.occupied;

export function sessionStateName(limited: boolean, seatHeld: boolean, favourite: boolean): SessionStateName {
  if (limited && seatHeld) return 'UNREGISTER';
  if (!limited && favourite) return 'REMOVE_FROM_CALENDAR';
  if (limited) return 'REGISTER';
  return 'ADD_TO_CALENDAR';
}

export function stateButtonColor(state: SessionStateName): 'primary' | 'medium' {
  return state === 'UNREGISTER' || state === 'REMOVE_FROM_CALENDAR' ? 'primary' : 'medium';
}

/** What the button shows for a state: its glyph and, for the limited states, a caption's text key. */
export function sessionStateLook(
  state: SessionStateName,
): Pick<SessionStateEntry, 'state' | 'icon' | 'label'> {
  switch (state) {
    case 'ADD_TO_CALENDAR':
      return { state, icon: 'add-to-agenda', label: null };
    case 'REMOVE_FROM_CALENDAR':
      return { state, icon: 'remove-from-agenda', label: null };
    case 'UNREGISTER':
    case 'REGISTER':
      return { state, icon: 'ticket', label: 'limited_seats' };
  }
}

export interface StateTableInput {
  state: SessionStateName;
  counts: SeatCounts;
  t: (key: string, named?: Record<string, unknown>) => string;
  toggleFavourite: () => Promise<boolean>;
  toggleSeat: () => Promise<void>;
}

export function sessionStateEntry({
  state,
  counts,
  t,
  toggleFavourite,
  toggleSeat,
}: StateTableInput): SessionStateEntry {
  const look = sessionStateLook(state);
  const favouriteEntry = (message: string): SessionStateEntry => ({
    ...look,
    action: toggleFavourite,
    modalProps: { message: t(message) },
  });
  // The two limited states run nothing on a tap: the seat changes only through the dialog's button.
  const seatEntry = (message: string, caption: string, disabled?: boolean): SessionStateEntry => ({
    ...look,
    action: null,
    modalProps: {
      message,
      button: { caption: t(caption), action: toggleSeat, ...(disabled === undefined ? {} : { disabled }) },
    },
  });
  switch (state) {
    case 'ADD_TO_CALENDAR':
      return favouriteEntry('session_added_to_my_agenda');
    case 'REMOVE_FROM_CALENDAR':
      return favouriteEntry('session_removed_from_my_agenda');
    case 'UNREGISTER':
      return seatEntry(t('unregister_session_confirm'), 'unregister');
    case 'REGISTER': {
      const full = isFull(counts);
      const message = full
        ? t('this_session_is_full')
        : t('available_seats_num', { remained: counts.remaining, total: counts.total });
      return seatEntry(message, 'book_a_seat', full);
    }
  }
}

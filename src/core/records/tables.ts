import type { DateTimeText } from './common';
import type { Content } from './content';
import type { AttendeeRow } from './people';

export interface NetworkingTable {
  id: number;
  name: string;
  startsAt?: DateTimeText | null;
  endsAt?: DateTimeText | null;
  /** People seated; may be absent on booth tables. */
  users?: AttendeeRow[] | null;
  maxUsers?: number | null;
  creatorId?: number | null;
}

/** The reply of the table-users request. */
export interface NetworkingTableUsers {
  id: number;
  users: AttendeeRow[];
}

/** "data" of the join reply: the room's content under "content"."content". */
export interface NetworkingTableJoin {
  content: { content: Content | null } | null;
}

/*
 * Writes, reads and deletes the user's session notes. A single note is addressed by event, stage
 * and session together, while the paged list and the bulk delete work across the whole event.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import type { Pagination } from '@/core/http/envelope';
import type { SessionNote, SessionNoteDraft } from '@/core/records';
import type { Reply } from './reply';

export interface NotesPageParams {
  page?: number | null;
  search?: string | null;
  /** The platform takes the order in lower case. */
  sort_order?: 'desc' | 'asc' | null;
}

export const notesApi = {
  writeNote(eventId: number, stageId: number, sessionId: number, note: SessionNoteDraft): Reply {
    return apiClient.post(
      path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}/notes/create`,
      note,
    );
  },

  // The note may be null in a successful reply, so check it before reading its fields.
  fetchNote(eventId: number, stageId: number, sessionId: number): Reply<{ note: SessionNote | null }> {
    return apiClient.get(path`/events/${eventId}/stages/${stageId}/sessions/${sessionId}/notes/`);
  },

  fetchAllNotes(
    eventId: number,
    params: NotesPageParams,
  ): Reply<{ notes: SessionNote[]; pagination: Pagination }> {
    return apiClient.get(path`/events/${eventId}/users/allNotes`, { params });
  },

  // The ids travel in the body of a PUT, so one request covers several notes, whatever their stage
  // or session.
  deleteMultipleNotes(eventId: number, body: { sessionsNotesIds: number[] }): Reply {
    return apiClient.put(path`/events/${eventId}/users/deleteMultipleNotes`, body);
  },
};

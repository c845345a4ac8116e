/*
 * Checks the pure meeting helpers: conversion of times to UTC text, the end of a meeting, the
 * copies made for accepting and editing an invitation, and the choice of the other party. One
 * shared invitation with an empty second option serves the copy and party cases, so the helpers
 * must not change it.
 */
import { describe, expect, it } from 'vitest';
import type { MeetingInvitation } from '@/core/records';
import { acceptedCopy, editedCopy, meetingEnd, otherParty, toUtcText } from './meetingRules';

// The tests run in a zone two hours ahead of UTC.

const invitation: MeetingInvitation = {
  id: 7,
  createdBy: { id: 1002 } as MeetingInvitation['createdBy'],
  eventUser: { id: 1001 } as MeetingInvitation['eventUser'],
  dateOption1: '2027-05-12T08:00:00Z',
  dateOption2: null,
  dateOption3: '2027-05-13T14:30:00Z',
  acceptedDate: null,
  content: { id: 9 } as MeetingInvitation['content'],
};

describe('meeting times', () => {
  it('writes times for the platform in UTC', () => {
    expect(toUtcText('2027-05-12T10:15:00+02:00')).toBe('2027-05-12 08:15:00');
    expect(toUtcText('2027-01-01T00:30:00+02:00')).toBe('2026-12-31 22:30:00');
  });

  it('ends a meeting 30 minutes after its start, in local time', () => {
    expect(meetingEnd('2027-05-12T08:45:00Z')).toBe('2027-05-12 11:15:00');
  });

  it('accepts with the chosen local time in UTC, leaving the rest as received', () => {
    const copy = acceptedCopy(invitation, '2027-05-13T16:30:00+02:00');
    // Only the agreed time is converted, 16:30 at +02:00 to 14:30; the proposed times keep their
    // received ISO form.
    expect(copy).toEqual({ ...invitation, acceptedDate: '2027-05-13 14:30:00' });
    expect(invitation.acceptedDate).toBeNull();
  });

  it('moves the field the shown row came from, with every time in UTC and null left null', () => {
    // The second row shown is the third option, the second being empty.
    const copy = editedCopy(invitation, 1, '2027-05-14T09:00:00+02:00');
    expect(copy).toMatchObject({
      dateOption1: '2027-05-12 08:00:00',
      dateOption2: null,
      dateOption3: '2027-05-14 07:00:00',
    });
    // Two options are shown, at indexes 0 and 1, so index 2 names no field.
    expect(editedCopy(invitation, 2, '2027-05-14T09:00:00+02:00')).toBeNull();
  });

  it('shows the other side of the meeting', () => {
    // User 1002 created the invitation, so that user sees the invited 1001, and the reverse.
    expect(otherParty(invitation, 1002)?.id).toBe(1001);
    expect(otherParty(invitation, 1001)?.id).toBe(1002);
  });
});

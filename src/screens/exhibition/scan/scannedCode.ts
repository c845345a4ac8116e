import { QR_SCHEME } from '@/screens/account/profile/qrCode';

/**
 * What a scanned code names. A code is text from anywhere (a printed badge, a poster, a stranger's
 * phone), so every identifier read from it must be a plain token before it goes into a request:
 * letters, digits, "-" and "_", and a whole number for a stage.
 */
export type ScannedCode =
  | { kind: 'attendee'; uuid: string }
  | { kind: 'booth'; uuid: string }
  | { kind: 'session'; stageId: number; uuid: string }
  | { kind: 'not-accepted' };

const NOT_ACCEPTED: ScannedCode = { kind: 'not-accepted' };
const TOKEN = /^[A-Za-z0-9_-]+$/;
const WHOLE_NUMBER = /^\d+$/;

/** The code's fields: the first "tavlyn://" removed, the rest split at every colon. */
export function qrFields(text: string): string[] {
  const at = text.indexOf(QR_SCHEME);
  const rest = at === -1 ? text : text.slice(0, at) + text.slice(at + QR_SCHEME.length);
  return rest.split(':');
}

function token(value: string | undefined): string | null {
  return value !== undefined && TOKEN.test(value) ? value : null;
}

/**
 * The code as the scan screen reads it. The kind words are looked for anywhere in the text, in
 * this order, as the platform's codes are told apart; a code of another scheme therefore still
 * counts as an attendee code, with its fields shifted.
 */
export function readScannedCode(text: string): ScannedCode {
  const fields = qrFields(text);
  if (text.includes('event_user')) {
    const uuid = token(fields[5]);
    return uuid ? { kind: 'attendee', uuid } : NOT_ACCEPTED;
  }
  if (text.includes('booth')) {
    const uuid = token(fields[5]);
    return uuid ? { kind: 'booth', uuid } : NOT_ACCEPTED;
  }
  if (text.includes('session')) {
    const stage = fields[5];
    const uuid = token(fields[7]);
    return stage !== undefined && WHOLE_NUMBER.test(stage) && uuid
      ? { kind: 'session', stageId: Number(stage), uuid }
      : NOT_ACCEPTED;
  }
  return NOT_ACCEPTED;
}

/** The attendee's QR uuid of a code the check-in desk accepts, or null: only "event_user" in field 4 is. */
export function readCheckInCode(text: string): string | null {
  const fields = qrFields(text);
  return fields[4] === 'event_user' ? token(fields[5]) : null;
}

import { fetchPlatformUser } from '@/core/api/account';
import { authValidateJwt } from '@/core/api/auth';
import {
  aheadKeys,
  beginCheck,
  holdCheckInFlight,
  sendAheadOfCheck,
  takeCheckInFlight,
} from './aheadOfCheck';

type CheckReply = ReturnType<typeof authValidateJwt>;

function sendAccountAhead(token: string): void {
  sendAheadOfCheck(token, aheadKeys.account, (request) => fetchPlatformUser(request));
}

/**
 * Sends the check of the stored `token`, and the account beside it, before the store and the
 * router exist: the validation of the same token takes this check instead of sending its own.
 * The check goes out under every rule of its own (an expired token is refreshed as usual).
 */
export function sendCheckAhead(token: string): void {
  beginCheck(token);
  sendAccountAhead(token);
  holdCheckInFlight(token, authValidateJwt(token));
}

/**
 * The check of `token` for its validation: the one sent ahead for this very token when there
 * is one, else one sent now. Either way the account leaves beside it, once.
 */
export function startCheck(token: string): CheckReply {
  const inFlight = takeCheckInFlight(token) as CheckReply | null;
  if (!inFlight) beginCheck(token);
  sendAccountAhead(token);
  return inFlight ?? authValidateJwt(token);
}

/*
 * Keeps the icon of a password field and its input type in step: the toggle returns both as a new
 * object and leaves the given one unchanged.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

export interface PasswordDetails {
  icon: string;
  type: 'password' | 'text';
}

export const hiddenPassword = (): PasswordDetails => ({ icon: eyeOffOutline, type: 'password' });

/** The show/hide switch of a password field. */
export function togglePasswordDetails(details: PasswordDetails): PasswordDetails {
  return details.type === 'password' ? { icon: eyeOutline, type: 'text' } : hiddenPassword();
}

import type { Router } from 'vue-router';
import { useField } from 'vee-validate';
import { toTypedSchema } from '@vee-validate/zod';
import type { HttpResponse } from '@/core/http/client';
import type { ApiEnvelope } from '@/core/http/envelope';
import { toRoute } from '@/core/router/named';
import { answerAccountFailure } from './accountFailure';
import { passwordSchema, repeatedPasswordSchema } from './passwordRules';

/** Each field is checked on its own change event and all of them on submit, never while typing. */
export const fieldOptions = { validateOnValueUpdate: false } as const;

/** The new password and its repeat of a form made with `useForm`; the repeat is judged against the password. */
export function useNewPasswordFields() {
  const password = useField<string>('password', toTypedSchema(passwordSchema), fieldOptions);
  const repeatedPassword = useField<string>(
    'repeatedPassword',
    toTypedSchema(repeatedPasswordSchema(() => password.value.value)),
    fieldOptions,
  );
  return { password, repeatedPassword };
}

/**
 * Sends a form that sets a new password and goes on to the sign-in once the platform takes it.
 * These forms have no code step, so the platform's request for one is answered with silence.
 */
export async function sendNewPasswordForm(
  router: Router,
  send: () => Promise<HttpResponse<ApiEnvelope<unknown>>>,
): Promise<void> {
  try {
    const reply = await send();
    if (reply.data.success !== true) return;
    await router.push(toRoute('Login'));
  } catch (error) {
    await answerAccountFailure(error, { silentCodes: ['AUTH_TOTP_REQUIRED'] });
  }
}

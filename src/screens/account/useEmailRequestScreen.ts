import { ref } from 'vue';
import { onIonViewDidLeave } from '@ionic/vue';
import type { HttpResponse } from '@/core/http';
import type { ApiEnvelope } from '@/core/http';
import { answerAccountFailure } from './accountFailure';

/**
 * The state of a screen that mails the user a link: the e-mail field and the "sent" panel,
 * which lasts until the page is left.
 */
export function useEmailRequestScreen(send: (email: string) => Promise<HttpResponse<ApiEnvelope>>) {
  const email = ref('');
  const sentEmail = ref(false);

  async function request(): Promise<void> {
    try {
      const reply = await send(email.value);
      if (reply.data.success !== true) return;
      sentEmail.value = true;
      email.value = '';
    } catch (error) {
      await answerAccountFailure(error);
    }
  }

  onIonViewDidLeave(() => {
    sentEmail.value = false;
  });

  return { email, sentEmail, request };
}

import { useRouter } from 'vue-router';
import { toRoute } from '@/core/router/named';
import type { ChatParticipant } from '@/core/records';

/** Opens the one-to-one chat with a partner that a chat row reported; a row without an id opens nothing. */
export function useOpenChat(): (participant: Partial<ChatParticipant> | null | undefined) => void {
  const router = useRouter();
  return (participant) => {
    const id = participant?.id;
    if (id !== undefined && id !== null)
      void router.push(toRoute('UserChat', { params: { id: String(id) } }));
  };
}

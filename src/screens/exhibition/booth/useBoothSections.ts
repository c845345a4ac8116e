import { boothExtraLinksApi, boothRepresentativesApi, boothSessionsApi } from '@/core/api';
import { useStore } from '@/core/store';
import { requireEventId } from '@/screens/networking/currentEvent';

/** The booth page's own lists, asked of the platform for a booth of the current event. */
export function useBoothSections() {
  const store = useStore();
  return {
    representatives: (boothId: number) => boothRepresentativesApi.fetchAll(requireEventId(store), boothId),
    links: (boothId: number) => boothExtraLinksApi.fetchAll(requireEventId(store), boothId),
    async sessions(boothId: number) {
      const reply = await boothSessionsApi.fetchAll(requireEventId(store), boothId);
      // A refused reply lists nothing.
      return reply.data?.success === true ? (reply.data.data?.boothSessions ?? []) : [];
    },
  };
}

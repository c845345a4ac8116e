/*
 * Loads one booth with its text sections and social links into refs, and hands them to the page as
 * a single computed view. Entering the page starts load, which needs a valid booth id and a
 * current event before it sends its requests in turn. Each step catches its own failure: a failed
 * booth load shows in boothStatus, while a failed part raises a toast and leaves the status alone.
 * The page can run the same load again as its retry, and can move on to a networking table or the
 * venue map.
 */
import { computed, onUnmounted, ref, shallowRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { onIonViewDidEnter, onIonViewDidLeave } from '@ionic/vue';
import { boothContentApi, boothsApi } from '@/core/api';
import { wholeNumberId } from '@/core/helpers/safety';
import { logFailure } from '@/core/log';
import type { Booth, BoothContentBox, SocialMediaLink } from '@/core/records';
import { toRoute } from '@/core/router/named';
import { useStore } from '@/core/store';
import { commit } from '@/core/store/typed';
import { requireEventId } from '@/screens/networking/currentEvent';
import { venueMapQuery } from '@/screens/exhibition/venue/venueRules';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';

/** What a booth page shows, as its body takes it. */
export interface BoothPageView {
  boothId: number | null;
  booth: Booth | null;
  boothStatus: LoadStatus;
  boxesLoading: boolean;
  socialLoading: boolean;
  socialLinks: SocialMediaLink[];
  contentBoxes: BoothContentBox[];
}

/**
 * The booth page's loads, run one after the other each time the page has been entered: the
 * booth, its text sections, then its social links. The booth is let go when the page is left,
 * so the next visit builds the page, and its sections, afresh.
 */
export function useBoothPage(boothIdParam: () => string) {
  const store = useStore();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();

  // A shallowRef reacts to a new value, not to changes inside it, so a loaded booth has to be
  // replaced as a whole for the view to update.
  const booth = shallowRef<Booth | null>(null);
  const boothStatus = ref<LoadStatus>('idle');
  const boxesLoading = ref(false);
  const socialLoading = ref(false);
  const socialLinks = shallowRef<SocialMediaLink[]>([]);
  const contentBoxes = shallowRef<BoothContentBox[]>([]);
  const boothId = computed(() => wholeNumberId(boothIdParam()));

  // Shared by the two part loads. It leaves boothStatus as it is, so a booth already on screen
  // stays there, and it does not wait for the toast.
  function partFailed(what: string, error: unknown): void {
    logFailure(`Loading the booth's ${what} failed`, error);
    void toasts.show({ message: t('request_failed'), type: 'error' });
  }

  async function loadBooth(eventId: number, id: number): Promise<void> {
    boothStatus.value = 'loading';
    try {
      const found = (await boothsApi.findById(eventId, id)).data?.data?.booth;
      // A reply that arrives without a booth is thrown into the catch below, so it ends in the
      // same error status as a failed request.
      if (!found) throw new Error('The booth reply holds no booth');
      booth.value = found;
      boothStatus.value = 'ready';
    } catch (error) {
      logFailure('Loading the booth failed', error);
      boothStatus.value = 'error';
    }
  }

  async function loadBoxes(eventId: number, id: number): Promise<void> {
    boxesLoading.value = true;
    try {
      const reply = await boothContentApi.fetchAll(eventId, id);
      // A reply without contents empties the list, unlike a failed request, which leaves it
      // untouched.
      contentBoxes.value = reply.data?.data?.contents ?? [];
    } catch (error) {
      // The boxes of the last load that worked stay.
      partFailed('text sections', error);
    } finally {
      boxesLoading.value = false;
    }
  }

  async function loadSocialLinks(eventId: number, loaded: Booth): Promise<void> {
    socialLoading.value = true;
    try {
      const reply = await boothsApi.getSocialMedia(eventId, loaded.id);
      socialLinks.value = reply.data?.data?.socialMedia ?? [];
    } catch (error) {
      partFailed('social links', error);
    } finally {
      socialLoading.value = false;
    }
  }

  async function load(): Promise<void> {
    const id = boothId.value;
    let eventId: number;
    try {
      // Thrown inside the try so that a bad id and a missing event end alike: logged, status set
      // to error, no request sent.
      if (id === null) throw new Error('The booth address names no booth');
      eventId = requireEventId(store);
    } catch (error) {
      logFailure('Opening the booth failed', error);
      boothStatus.value = 'error';
      return;
    }
    await loadBooth(eventId, id);
    // Runs even when the booth failed to load, because loadBooth does not rethrow and the sections
    // need just the two ids.
    await loadBoxes(eventId, id);
    if (booth.value) await loadSocialLinks(eventId, booth.value);
  }

  function joinTable(networkingTableId: number): void {
    void router.push(
      toRoute('SingleNetworkingTable', { params: { networkingTableId: String(networkingTableId) } }),
    );
  }

  function openInfoPoint(): void {
    const infoPoint = booth.value?.infoPoint;
    if (infoPoint) void router.push(toRoute('VenueMap', { query: venueMapQuery(infoPoint) }));
  }

  // Ionic can keep a left page mounted, so this hook fires again on a return where onMounted would
  // not.
  onIonViewDidEnter(load);
  onIonViewDidLeave(() => {
    booth.value = null;
    boothStatus.value = 'idle';
  });
  onUnmounted(() => commit(store, 'chats/clearMessages'));

  const view = computed((): BoothPageView => ({
    boothId: boothId.value,
    booth: booth.value,
    boothStatus: boothStatus.value,
    boxesLoading: boxesLoading.value,
    socialLoading: socialLoading.value,
    socialLinks: socialLinks.value,
    contentBoxes: contentBoxes.value,
  }));

  return { view, retry: load, joinTable, openInfoPoint };
}

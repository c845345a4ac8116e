import { computed, ref, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { floorsApi, marksApi, venueMapsApi } from '@/core/api/venue';
import { firstApiError } from '@/core/http';
import { getAttachmentUrl } from '@/core/helpers/attachments';
import { logFailure } from '@/core/log';
import { usePreferences } from '@/core/native/preferences';
import { toRoute } from '@/core/router/named';
import { StorageKeys } from '@/core/storageKeys';
import { useStore } from '@/core/store';
import { useGetter } from '@/core/store/typed';
import type { InfoPoint, Venue, VenueFloor, VenueFloorPlan, VenueMark } from '@/core/records';
import type { SegmentValue } from '@/ui/segments';
import type { LoadStatus } from '@/ui/states/loadStatus';
import { useToastQueue } from '@/ui/useToastQueue';
import type { ImageSize } from './floorPlan';
import { measureImage } from './planImage';
import { chooseRestore, floorsTabs, usedFloors, type SavedSelection } from './venueRules';

type AppStore = ReturnType<typeof useStore>;

/** The natural size of a plan image, or null without one; rejects when it cannot be drawn. */
export async function getImageSize(
  store: AppStore,
  uuid: string | null | undefined,
): Promise<ImageSize | null> {
  if (!uuid) return null;
  const address = await getAttachmentUrl(store, uuid);
  if (!address) throw new Error('The plan image has no address');
  return measureImage(address);
}

const isBlockedFromEvent = (error: unknown) =>
  firstApiError(error)?.code.toLowerCase() === 'user_blocked_from_event';

/** The venue map's state and requests: buildings, floors, the plan, its marks and info points. */
export function useVenueMapScreen() {
  const store = useStore();
  const route = useRoute();
  const router = useRouter();
  const { t } = useI18n();
  const toasts = useToastQueue();
  const currentEventId = useGetter('events/eventId');
  const eventId = () => Number(currentEventId.value);

  const venue = ref<Venue | null>(null);
  const venueStatus = ref<LoadStatus>('idle');
  const selectedBuilding = ref(0);
  const floors = ref<VenueFloor[] | undefined>(undefined);
  const floorsStatus = ref<LoadStatus>('idle');
  const currentSegmentValue = ref<SegmentValue | undefined>(undefined);
  const floor = ref<VenueFloorPlan | null>(null);
  const floorImageSize = ref<ImageSize | null>(null);
  const planStatus = ref<LoadStatus>('idle');
  const marks = ref<VenueMark[]>([]);
  const infoPoints = ref<InfoPoint[] | undefined>(undefined);
  const infoPointsStatus = ref<LoadStatus>('idle');
  const isListView = ref(false);
  const activeInfoPoint = ref<InfoPoint | null>(null);
  const isOpen = ref(false);
  const initialBreakPoint = ref(1);

  const buildings = computed(() => venue.value?.buildings ?? []);
  const used = computed(() => usedFloors(floors.value));
  const tabs = computed(() => floorsTabs(floors.value));

  // No request is cancelled, so each reply checks that its building or floor is still the
  // chosen one: a late answer for an earlier choice is dropped.
  let buildingTurn = 0;
  let floorTurn = 0;
  let markTurn = 0;
  // What the retry of a failed floor step runs again: the building's floor list or one floor.
  let failedFloorStep: () => Promise<boolean> = () => Promise.resolve(true);

  async function loadVenue(): Promise<boolean> {
    venueStatus.value = 'loading';
    try {
      venue.value = await venueMapsApi.findBy(eventId());
      venueStatus.value = 'ready';
      return true;
    } catch (error) {
      logFailure('Loading the venue map failed', error);
      venueStatus.value = 'error';
      if (isBlockedFromEvent(error)) await router.replace(toRoute('Events', { query: { blocked: 'true' } }));
      return false;
    }
  }

  async function measurePlan(uuid: string | null | undefined, turn: number): Promise<void> {
    planStatus.value = 'loading';
    try {
      const size = await getImageSize(store, uuid);
      if (turn !== floorTurn) return;
      floorImageSize.value = size;
      planStatus.value = size ? 'ready' : 'empty';
    } catch (error) {
      if (turn !== floorTurn) return;
      logFailure('Loading the floor plan image failed', error);
      planStatus.value = 'error';
    }
  }

  async function getVenueMarks(floorId: number, turn: number): Promise<void> {
    try {
      const list = await marksApi.findBy(eventId(), floorId);
      if (turn === floorTurn) marks.value = list;
    } catch (error) {
      logFailure('Loading the marks of a floor failed', error);
    }
  }

  async function getInfoPoints(floorId: number, turn: number = floorTurn): Promise<void> {
    infoPointsStatus.value = 'loading';
    try {
      const list = await floorsApi.findInfoPointsBy(eventId(), selectedBuilding.value, floorId);
      if (turn !== floorTurn) return;
      infoPoints.value = list;
      infoPointsStatus.value = list.length ? 'ready' : 'empty';
    } catch (error) {
      if (turn !== floorTurn) return;
      logFailure('Loading the info points of a floor failed', error);
      infoPointsStatus.value = 'error';
    }
  }

  /** Loads one floor; resolves to false when its request failed. */
  async function getVenueFloor(floorId: SegmentValue): Promise<boolean> {
    const turn = ++floorTurn;
    try {
      const found = await floorsApi.find(eventId(), selectedBuilding.value, Number(floorId));
      if (turn !== floorTurn) return true;
      floor.value = found;
      floorsStatus.value = 'ready';
      if (found.id) {
        void getVenueMarks(found.id, turn);
        void getInfoPoints(found.id, turn);
      }
      await measurePlan(found.image, turn);
      return true;
    } catch (error) {
      if (turn !== floorTurn) return true;
      logFailure('Loading a floor failed', error);
      failedFloorStep = () => getVenueFloor(floorId);
      floorsStatus.value = 'error';
      return false;
    }
  }

  /** Chooses a building and loads its first floor with a plan; false when that failed. */
  async function getVenueFloors(buildingId: number | null | undefined): Promise<boolean> {
    if (!buildingId) return true;
    const turn = ++buildingTurn;
    selectedBuilding.value = buildingId;
    floorsStatus.value = 'loading';
    let list: VenueFloor[];
    try {
      list = await floorsApi.findBy(eventId(), buildingId);
    } catch (error) {
      if (turn !== buildingTurn) return true;
      logFailure('Loading the floors of a building failed', error);
      failedFloorStep = () => getVenueFloors(buildingId);
      floorsStatus.value = 'error';
      return false;
    }
    if (turn !== buildingTurn) return true;
    floors.value = list;
    const first = usedFloors(list)[0];
    if (first) {
      currentSegmentValue.value = first.id;
      return getVenueFloor(first.id);
    }
    // Nothing of another building's floor may stay, nor arrive later.
    floorTurn += 1;
    floor.value = null;
    infoPoints.value = undefined;
    infoPointsStatus.value = 'empty';
    floorsStatus.value = 'ready';
    return true;
  }

  function onChangeSegment(value: SegmentValue): Promise<boolean> {
    currentSegmentValue.value = value;
    return getVenueFloor(value);
  }

  function toggleView(): void {
    isListView.value = !isListView.value;
  }

  function openModal(infoPoint: InfoPoint): void {
    activeInfoPoint.value = infoPoint;
    initialBreakPoint.value = 1;
    isOpen.value = true;
  }

  async function onMarkClicked(markId: number | null | undefined): Promise<void> {
    if (!markId) return;
    const turn = ++markTurn;
    try {
      const infoPoint = await floorsApi.findByMark(eventId(), markId);
      if (turn === markTurn) openModal(infoPoint);
    } catch (error) {
      logFailure('Loading the info point of a mark failed', error);
      if (turn === markTurn) void toasts.show({ message: t('request_failed'), type: 'warning' });
    }
  }

  function closeModal(): void {
    isOpen.value = false;
  }

  async function openFirstBuilding(): Promise<void> {
    const first = venue.value?.buildings?.[0];
    if (first) await getVenueFloors(first.id);
  }

  /** Opens a saved info point on its building and floor; false when it could not. */
  async function restoreInfoPoint(selection: SavedSelection): Promise<boolean> {
    try {
      const infoPoint = await floorsApi.findInfoPoint(eventId(), selection.markId, selection.infoPointId);
      openModal(infoPoint);
      const floorOfMark = infoPoint.mark?.floor;
      if (!floorOfMark?.building?.id) return false;
      if (!(await getVenueFloors(floorOfMark.building.id))) return false;
      if (floorOfMark.id) await onChangeSegment(floorOfMark.id);
      return true;
    } catch (error) {
      logFailure('Reopening a saved info point failed', error);
      return false;
    }
  }

  async function forgetSaved(preferences: ReturnType<typeof usePreferences>): Promise<void> {
    try {
      await preferences.removeProperty(StorageKeys.savedInfopoint);
      await preferences.removeProperty(StorageKeys.savedMark);
    } catch (error) {
      logFailure('Removing the saved info point failed', error);
    }
  }

  /**
   * Reopens the info point of the route's query or of the stored keys, else the first
   * building. The keys are consumed as soon as they are read, whatever follows, so that keys
   * a later tap in the sheet writes are not removed by this restore; a query is used once.
   */
  async function restoreSelection(): Promise<void> {
    const preferences = usePreferences();
    let stored: { infoPoint: unknown; mark: unknown };
    try {
      stored = {
        infoPoint: await preferences.getProperty(StorageKeys.savedInfopoint),
        mark: await preferences.getProperty(StorageKeys.savedMark),
      };
    } finally {
      await forgetSaved(preferences);
    }
    const { selection, fromQuery } = chooseRestore(route.query, stored);
    // Coming back to the page later must not open the query's info point again.
    if (fromQuery) void router.replace(toRoute('VenueMap'));
    // A saved info point that has gone still leaves the first building shown.
    if (selection && (await restoreInfoPoint(selection))) return;
    await openFirstBuilding();
  }

  // A start on this page can show it before the event has loaded; it loads once the event is there.
  let waitingForEvent = false;
  watch(currentEventId, (id) => {
    if (id && waitingForEvent) void enter();
  });

  async function enter(): Promise<void> {
    waitingForEvent = !currentEventId.value;
    if (waitingForEvent) {
      venueStatus.value = 'loading';
      return;
    }
    if (await loadVenue()) await restoreSelection();
  }

  function leave(): void {
    waitingForEvent = false;
    venue.value = null;
  }

  function retryFloors(): Promise<boolean> {
    return failedFloorStep();
  }

  function retryPlan(): Promise<void> {
    return measurePlan(floor.value?.image, floorTurn);
  }

  function retryInfoPoints(): Promise<void> {
    return floor.value ? getInfoPoints(floor.value.id) : Promise.resolve();
  }

  return {
    venue,
    venueStatus,
    buildings,
    selectedBuilding,
    floors,
    floorsStatus,
    usedFloors: used,
    floorsTabs: tabs,
    currentSegmentValue,
    floor,
    floorImageSize,
    planStatus,
    marks,
    infoPoints,
    infoPointsStatus,
    isListView,
    activeInfoPoint,
    isOpen,
    initialBreakPoint,
    loadVenue,
    restoreSelection,
    getVenueFloors,
    getVenueFloor,
    onChangeSegment,
    toggleView,
    openModal,
    onMarkClicked,
    closeModal,
    enter,
    leave,
    retryFloors,
    retryPlan,
    retryInfoPoints,
  };
}

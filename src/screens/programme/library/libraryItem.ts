import type { LibraryMedia } from '@/core/records';
import type { AppStore } from '@/core/store';
import { dispatch, readGetter } from '@/core/store/typed';
import { requireEventId } from '@/screens/networking/currentEvent';

const listed = (store: AppStore, mediaId: number): LibraryMedia | undefined =>
  readGetter(store, 'media/values').find((item) => item.id === mediaId);

/**
 * The library item of a media page. An item opened before the library was loaded (from a
 * notification, say) is looked for page after page until it is listed or the last page is in.
 */
export async function findLibraryItem(store: AppStore, mediaId: number): Promise<LibraryMedia | undefined> {
  for (;;) {
    const item = listed(store, mediaId);
    if (item) return item;
    const pagination = readGetter(store, 'media/pagination');
    if (pagination && pagination.current_page >= pagination.last_page) return undefined;
    const page = (pagination?.current_page ?? 0) + 1;
    await dispatch(store, 'media/getAllMedia', { eventId: requireEventId(store), page, active: true });
    const after = readGetter(store, 'media/pagination');
    // A reply without paging cannot be followed further.
    if (!after || after.current_page !== page) return listed(store, mediaId);
  }
}

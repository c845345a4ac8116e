import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue';
import { useI18n } from 'vue-i18n';
import type { ChatRoom, EventUser } from '@/core/records';
import { useStore } from '@/core/store';
import { useGetter } from '@/core/store/typed';
import { useWallFailure } from './useWallFailure';

/** The texts every card of the wall shows alike. */
export interface WallTexts {
  react: string;
  writeComment: string;
  send: string;
  postOptions: string;
  votes: string;
  /** "No comments yet", "1 comment", "2 comments", ... */
  comments: (count: number) => string;
}

/**
 * What the cards of one wall share: the signed-in person, the wall's chat, the cards' fixed
 * texts and the way a card reports a failed request. Made once for the list, so that a card
 * drawn while scrolling looks nothing up in the store or the text tables on its own.
 */
export interface WallRows {
  own: ComputedRef<EventUser | null>;
  /** The account id of the signed-in person, whose own reactions and votes a card marks. */
  accountId: ComputedRef<number | null>;
  chat: ComputedRef<ChatRoom | null>;
  texts: ComputedRef<WallTexts>;
  failed: ReturnType<typeof useWallFailure>;
}

const WALL_ROWS: InjectionKey<WallRows> = Symbol('wall rows');

function createWallRows(): WallRows {
  const { t } = useI18n();
  const store = useStore();
  const own = useGetter('user/value', store);
  return {
    own,
    accountId: computed(() => own.value?.user?.id ?? null),
    chat: useGetter('chats/currentChat', store),
    // Made again when the language or its table changes, as the texts' look-ups follow both.
    texts: computed(() => {
      const counted = new Map<number, string>();
      return {
        react: t('react'),
        writeComment: t('write_comment'),
        send: t('send'),
        postOptions: t('post_options'),
        votes: t('votes'),
        comments: (count) => {
          let text = counted.get(count);
          if (text === undefined) {
            text = t('comments_count', { count }, count);
            counted.set(count, text);
          }
          return text;
        },
      };
    }),
    failed: useWallFailure(),
  };
}

/** For the list: its cards (and their comments view) take what it makes here. */
export function provideWallRows(): WallRows {
  const rows = createWallRows();
  provide(WALL_ROWS, rows);
  return rows;
}

/** For a card or a control of one: the list's, or its own when it is drawn outside a wall. */
export function useWallRows(): WallRows {
  return inject(WALL_ROWS, null) ?? createWallRows();
}

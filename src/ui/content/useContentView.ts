import { computed, onBeforeUnmount, onMounted, reactive, ref } from 'vue';
import { contentApi } from '@/core/api/content';
import { isHttpUrl } from '@/core/helpers/safety';
import { keepAwake } from '@/core/native/keepAwake';
import { MEDIA_PERMISSIONS, mediaPermissions } from '@/core/native/mediaPermissions';
import { videoRoom } from '@/core/native/videoRoom';
import { ContentType, type ContentPayload } from '@/core/records';
import { reportError } from '@/core/startup/crashReporter';
import type { LoadStatus } from '../states/loadStatus';
import { channelOptions, optionFlag, secondRequestId, videoSource, type ChannelOption } from './contentKinds';
import { logWarning } from '@/core/log';

/**
 * Asks for what a conference room needs: the screen kept on, then the camera and microphone.
 * Nothing here stops the room from loading; a refusal or a failure only ends the asking,
 * and the room asks for what it lacks itself.
 */
export async function prepareRoom(holder: object): Promise<void> {
  try {
    await keepAwake.hold(holder);
    for (const permission of MEDIA_PERMISSIONS) {
      let held = false;
      try {
        held = (await mediaPermissions.check(permission)).hasPermission;
      } catch (error) {
        logWarning(`Checking the ${permission} permission failed; asking for it`, error);
      }
      if (!held) await mediaPermissions.request(permission);
    }
  } catch {
    // Silent on purpose: the room shows its own prompt where it needs one.
  }
}

/** The content view's state: the content by its id and the second reply its kind needs. */
export function useContentView(contentId: () => number) {
  const status = ref<LoadStatus>('idle');
  const payload = ref<ContentPayload>({});
  const bbb = reactive({ status: 'idle' as LoadStatus, joinUrl: '', newTab: false });
  const rtmp = reactive({ status: 'idle' as LoadStatus, playbackUrl: '', channels: [] as ChannelOption[] });
  const zoom = reactive({ status: 'idle' as LoadStatus, joinUrl: '' });

  // This view's claim on the screen lock, given back when the view goes.
  const holder = {};
  let mounted = true;

  const kind = computed(() => payload.value.type ?? '');
  const frameSource = computed(() => videoSource(payload.value));

  function failed(part: { status: LoadStatus }, error: unknown, what: string): void {
    part.status = 'error';
    reportError(error, what);
  }

  async function loadRoom(id: number | string, newTab: boolean): Promise<void> {
    const reply = await contentApi.fetchBBB(id);
    const joinUrl = reply.data.data?.content?.payload?.params?.join_url;
    if (!isHttpUrl(joinUrl)) throw new Error('The conference room has no web address');
    // One plain visit first lets the room set itself up for this device before it is framed.
    if (!newTab) await videoRoom.visit(joinUrl);
    bbb.newTab = newTab;
    bbb.joinUrl = joinUrl;
    bbb.status = 'ready';
  }

  async function loadBBB(content: ContentPayload): Promise<void> {
    bbb.status = 'loading';
    await prepareRoom(holder);
    const id = secondRequestId(content);
    if (id === null) {
      failed(bbb, new Error('A conference room content without a room id'), 'Loading a conference room');
      return;
    }
    // Not waited for: the view is ready while the room is still on its way.
    void loadRoom(id, optionFlag(content, 'newTab')).catch((error: unknown) =>
      failed(bbb, error, 'Loading a conference room'),
    );
  }

  async function loadRTMP(content: ContentPayload): Promise<void> {
    rtmp.status = 'loading';
    const id = secondRequestId(content);
    try {
      if (id === null) throw new Error('A live content without a stream id');
      const reply = await contentApi.fetchRTMP(id);
      const channels = channelOptions(reply.data.data?.content?.payload?.params?.channels);
      rtmp.channels = channels;
      rtmp.playbackUrl = channels[0]?.value ?? '';
      rtmp.status = 'ready';
    } catch (error) {
      failed(rtmp, error, 'Loading a live stream');
    }
  }

  async function loadZoom(content: ContentPayload): Promise<void> {
    zoom.status = 'loading';
    const id = secondRequestId(content);
    try {
      if (id === null) throw new Error('A meeting content without a meeting id');
      const reply = await contentApi.fetchZoom(id);
      const joinUrl = reply.data.data?.content?.payload?.params?.joinUrl;
      zoom.joinUrl = typeof joinUrl === 'string' ? joinUrl : '';
      zoom.status = 'ready';
    } catch (error) {
      failed(zoom, error, 'Loading a meeting');
    }
  }

  onMounted(async () => {
    // The id is read once: a holder that shows other content mounts another view.
    const id = contentId();
    status.value = 'loading';
    try {
      const reply = await contentApi.fetch(id);
      payload.value = reply.data.data?.content?.payload ?? {};
    } catch (error) {
      status.value = 'error';
      reportError(error, 'Loading content');
      return;
    }
    status.value = 'ready';
    // A view left before its content arrived asks for nothing, the screen lock least of all.
    if (!mounted) return;
    switch (payload.value.type) {
      case ContentType.BBB:
        await loadBBB(payload.value);
        break;
      case ContentType.RTMP:
        await loadRTMP(payload.value);
        break;
      case ContentType.Zoom:
        await loadZoom(payload.value);
        break;
    }
  });

  onBeforeUnmount(() => {
    mounted = false;
    // Always, whatever the kind; with other rooms still open the screen stays on for them.
    keepAwake.release(holder).catch(() => undefined);
  });

  return { status, payload, kind, frameSource, bbb, rtmp, zoom };
}

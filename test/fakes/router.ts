import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { RouterHistory, Router } from 'vue-router';

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

/**
 * A memory history that keeps the position and the previous entry in its state, as the
 * browser's history does, so the kit can tell whether there is a page to go back to.
 */
function positionedMemoryHistory(): RouterHistory {
  const history = createMemoryHistory();
  const entries = [history.location];
  let position = 0;
  Object.defineProperty(history, 'state', {
    get: () => ({
      position,
      back: position > 0 ? entries[position - 1] : null,
      current: entries[position],
      forward: entries[position + 1] ?? null,
    }),
  });
  const push = history.push.bind(history);
  const replace = history.replace.bind(history);
  const go = history.go.bind(history);
  history.push = (to, data) => {
    position += 1;
    entries.splice(position, entries.length, to);
    push(to, data);
  };
  history.replace = (to, data) => {
    entries[position] = to;
    replace(to, data);
  };
  history.go = (delta, triggerListeners) => {
    position = Math.max(0, Math.min(entries.length - 1, position + delta));
    go(delta, triggerListeners);
  };
  return history;
}

/**
 * The screen kit's router over the routes the shared controls lead to, each with a blank
 * screen, so a test can read where a tap went.
 */
export async function createTestRouter(at = '/event/home'): Promise<Router> {
  const route = (path: string, name: string) => ({ path, name, component: Blank });
  const router = createRouter({
    history: positionedMemoryHistory(),
    routes: [
      route('/', 'Root'),
      route('/event/home', 'Home'),
      route('/event/agenda', 'Agenda'),
      route('/event/agenda/:sessionId', 'SingleSession'),
      route('/event/video-chat', 'VideoCall'),
      route('/event/chat', 'Chat'),
      route('/event/chat/:id', 'UserChat'),
      route('/event/notifications', 'Notifications'),
      route('/auth/Logout', 'Logout'),
      route('/platform/events', 'Events'),
    ],
  });
  await router.push(at);
  await router.isReady();
  return router;
}

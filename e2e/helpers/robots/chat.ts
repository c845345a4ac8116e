import type { Locator, Page } from 'playwright-core';
import { visiblePage } from '../browser';
import { transitionsEnded } from './inApp';

/** The chat list: its conversation rows, and the new-chat picker behind its floating button. */
export function chatList(page: Page) {
  const screen = () => visiblePage(page);
  return {
    /** Waits until the list is the one page shown, after the page transition. */
    async arrive(): Promise<void> {
      await transitionsEnded(page);
      await screen().locator('.chat-attendees').waitFor();
    },
    row(name: string): Locator {
      return screen().locator('.chat-attendees__rows ion-item', { has: page.getByRole('heading', { name }) });
    },
    async newChat(): Promise<void> {
      await screen().getByRole('button', { name: 'New chat' }).click();
    },
    picker(): Locator {
      return page.locator('ion-modal.show-modal .new-chat');
    },
  };
}

/** An open conversation: its header, rows, selection bar and composer. */
export function conversation(page: Page) {
  const screen = () => page.locator('.chat-layout:not(.ion-page-hidden)').last();
  const rows = () => screen().locator('.message-element');
  return {
    /** Waits until the conversation with that partner is the one page shown, with its messages. */
    async arrive(partner: string): Promise<void> {
      await transitionsEnded(page);
      await screen().locator('.chat-layout__partner').getByRole('heading', { name: partner }).waitFor();
      await rows().first().waitFor();
    },
    header(): Locator {
      return screen().locator('.chat-layout__header');
    },
    partner(name: string): Locator {
      return screen().locator('.chat-layout__partner').getByRole('heading', { name });
    },
    messages(): Locator {
      return rows();
    },
    row(text: string): Locator {
      return rows().filter({ hasText: text });
    },
    bubble(text: string): Locator {
      return rows().locator('.message-element__bubble', { hasText: text });
    },
    selectionBar(): Locator {
      return screen().locator('.chat-layout__selection');
    },
    async send(text: string): Promise<void> {
      const field = screen().locator('.chat-layout__text textarea');
      await field.fill(text);
      await screen().getByRole('button', { name: 'Send' }).click();
    },
    /** Holds a finger on the element until the selection starts, then lets go. */
    async longPress(target: Locator): Promise<void> {
      const box = await restingBox(target);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await screen().locator('.chat-layout__selection').waitFor();
      await page.mouse.up();
    },
    async postPoll(question: string, answers: string[]): Promise<void> {
      await screen().getByRole('button', { name: 'Attach files' }).click();
      await page.locator('ion-modal.show-modal').getByText('Polls', { exact: true }).click();
      const editor = page.locator('ion-modal.show-modal .poll-component');
      await editor.waitFor();
      const inputs = editor.locator('input');
      await inputs.nth(0).fill(question);
      for (const [index, answer] of answers.entries()) await inputs.nth(index + 1).fill(answer);
      await editor.getByRole('button', { name: 'Post' }).click();
      await editor.waitFor({ state: 'hidden' });
    },
  };
}

/**
 * Where the element rests: the list scrolls to a message that has just arrived, and a finger
 * put down while the row still moves would slide off it, which ends a long press.
 */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(
    (element) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        let last = '';
        let still = 0;
        const look = (): void => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x},${y},${width},${height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          // Ten frames in the same place: the scroll and the measuring of new rows are over.
          if (still >= 10 && height > 0) resolve({ x, y, width, height });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

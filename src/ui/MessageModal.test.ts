/*
 * Tests the message box at two levels. The first group mounts the component alone with the modal
 * controller's dismiss replaced, and reads the closing role from the recorded call. The second
 * opens it through showMessageModal inside an app frame and follows a press through to the role
 * with which the returned promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { openModals, settleOverlays } from '~test/fakes/overlays';
import MessageModal from './MessageModal.vue';
import { showMessageModal } from './messageModal';
import { createTestI18n } from '~test/fakes/i18n';

enableAutoUnmount(afterEach);
// Modals opened through the controller live in the body, outside any wrapper, so leftovers would
// be found by the next test's queries.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Matches the whole caption apart from surrounding space and gives undefined when no button has
 * it. The disabled property is added to the type because tests read it from the custom element.
 */
const buttonWith = (root: ParentNode, text: string) =>
  Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as
    (HTMLElement & { disabled: boolean }) | undefined;

describe('a message box', () => {
  let dismiss: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // No modal is open when the box is mounted alone, so dismiss is replaced by one that succeeds
    // at once. What matters is the role it receives.
    dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  });

  function box(props: Record<string, unknown>) {
    return mount(MessageModal, {
      props: { message: 'Your seat is booked.', ...props },
      global: { plugins: [IonicVue, createTestI18n()] },
    });
  }

  it('shows the title above the message', () => {
    const wrapper = box({ title: 'Agenda' });
    expect(wrapper.find('.message-modal__title').text()).toBe('Agenda');
    expect(wrapper.find('.message-modal__message').text()).toBe('Your seat is booked.');
  });

  it('closes itself with "cancel" from the cross', async () => {
    const wrapper = box({});
    await wrapper.find('.message-modal__close').trigger('click');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('starts the action without waiting for it and closes with "confirm"', async () => {
    let finished = false;
    // The action needs a full second, far longer than a flush of promises. That leaves a clear gap
    // in which the box must already have closed.
    const action = vi.fn(
      () => new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 1000)),
    );
    const wrapper = box({ button: { caption: 'Book', action } });
    await buttonWith(wrapper.element, 'Book')!.click();
    await flushPromises();
    expect(action).toHaveBeenCalledTimes(1);
    // Still false although dismiss has been called: the box started the action but did not wait
    // for its end.
    expect(finished).toBe(false);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'confirm');
  });

  it('closes with "confirm" even when the action fails', async () => {
    // Keeps the expected failure out of the test output and records it, as the error must be
    // logged rather than lost.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = box({ button: { caption: 'Book', action: () => Promise.reject(new Error('full')) } });
    buttonWith(wrapper.element, 'Book')!.click();
    await flushPromises();
    // The role says which button was pressed, not whether the action succeeded, so a caller cannot
    // read success from "confirm".
    expect(dismiss).toHaveBeenCalledWith(undefined, 'confirm');
    expect(error).toHaveBeenCalled();
  });

  it('does nothing on a button without an action', async () => {
    const wrapper = box({ button: { caption: 'OK' } });
    buttonWith(wrapper.element, 'OK')!.click();
    await flushPromises();
    // Without an action the button is inert: it does not even close the box.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the ticket after the caption when showTicket is %s', (showTicket, shown) => {
    // The button has no action in either case, so the icon depends on showTicket alone.
    const wrapper = box({ button: { caption: 'Book' }, showTicket });
    expect(wrapper.find('.message-modal__action ion-icon').exists()).toBe(shown);
  });

  it('draws a disabled button disabled and keeps the cross working', async () => {
    const action = vi.fn();
    const wrapper = box({ button: { caption: 'Book', action, disabled: true } });
    // Disabling concerns the action button only; the cross pressed next must still close the box,
    // or the user would be stuck in it.
    expect(buttonWith(wrapper.element, 'Book')!.disabled).toBe(true);
    await wrapper.find('.message-modal__close').trigger('click');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});

describe('opening a message box through the modal controller', () => {
  // 'Book' is the caption of the action button, while 'close' is only this table's word for the
  // cross, which is found by its class.
  it.each([
    ['Book', 'confirm'],
    ['close', 'cancel'],
  ])('pressing %s resolves to "%s"', async (pressed, role) => {
    // The kit draws controller modals through the app frame.
    mount(IonApp, {
      attachTo: document.body,
      global: { plugins: [IonicVue, createTestI18n()] },
    });
    const action = vi.fn();
    // The promise is kept and not awaited here, since it settles only once the modal closes;
    // awaiting it now would block the test before the press.
    const closed = showMessageModal({ message: 'Two seats left', button: { caption: 'Book', action } });
    // Opening is asynchronous, so the modal can be queried only after the overlays have settled.
    await settleOverlays();
    const [modal] = openModals();
    expect(modal.classList).toContain('session-modal');
    // Named for a screen reader by its message.
    expect(
      modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ??
        modal.getAttribute('aria-label'),
    ).toBe('Two seats left');
    const target =
      pressed === 'close'
        ? (modal.querySelector('.message-modal__close') as HTMLElement)
        : buttonWith(modal, 'Book')!;
    target.click();
    await settleOverlays();
    await expect(closed).resolves.toBe(role);
    // Closing by the cross must not run the action; the confirm button runs it exactly once.
    expect(action).toHaveBeenCalledTimes(pressed === 'Book' ? 1 : 0);
  });
});

/*
 * Checks the two bottom sheets and the functions that compute their heights. The height rules are
 * tested as plain functions first, then again as the --height style of an opened sheet. Sheets are
 * mounted into the document and looked up among the open modals after the overlays have settled.
 * The action sheet is checked for its rows and closing events, the content sheet for the lifetime
 * of its slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { faCamera } from '@fortawesome/free-solid-svg-icons';
import { createTestI18n } from '~test/fakes/i18n';
import { openModals, settleOverlays } from '~test/fakes/overlays';
import ModalComponent from './ModalComponent.vue';
import ModalWindow from './ModalWindow.vue';
import { actionSheetHeight, windowSheetHeight, type ModalElementItem } from './sheets';

enableAutoUnmount(afterEach);
// Sheets are attached to the document, so the body is emptied to keep one test's sheet from being
// counted as open in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * A function rather than a constant, so each mount gets its own i18n instance.
 */
const plugins = () => [IonicVue, createTestI18n({ cancel: 'Cancel' })];

/**
 * The sheet starts open unless a test's props say otherwise. The wait before the look-up is needed
 * because presenting a sheet takes several asynchronous steps. The wrapper serves for events and
 * props, the sheet for what is drawn.
 */
async function openSheet(props: { modalElements?: ModalElementItem[]; size?: number; disabled?: boolean }) {
  const wrapper = mount(ModalComponent, {
    attachTo: document.body,
    props: { isOpen: true, ...props },
    global: { plugins: plugins() },
  });
  await settleOverlays();
  const [sheet] = openModals();
  return { wrapper, sheet };
}

const rowTexts = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll('.modal-element')).map((row) => row.textContent?.trim());

/**
 * The cast hides that the result is undefined when no button has the text, which is why a test can
 * check it with toBeDefined.
 */
const button = (root: HTMLElement, text: string) =>
  Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLElement;

describe('the sheet height rule', () => {
  // The values follow 60px for the bar plus 45px a row: three rows give 60 + 3 × 45 = 195.
  // Negative and not-a-number counts fall back to the bar alone.
  it.each([
    [0, '60px'],
    [1, '105px'],
    [3, '195px'],
    [-2, '60px'],
    [Number.NaN, '60px'],
  ])('gives an action sheet of %s rows a height of %s', (size, height) => {
    expect(actionSheetHeight(size)).toBe(height);
  });

  it.each([
    ['56px', 'calc(100% - 56px)'],
    ['250px', 'calc(100% - 250px)'],
  ])('leaves %s of the screen above a content sheet', (space, height) => {
    expect(windowSheetHeight(space)).toBe(height);
  });
});

describe('the action sheet', () => {
  it('draws only the rows that are not hidden, at the height the caller counts', async () => {
    const { sheet } = await openSheet({
      size: 1,
      modalElements: [
        { textValue: 'Take a photo', action: vi.fn(), faIcon: faCamera, currentWidth: '25px' },
        { textValue: 'Hidden', action: vi.fn(), show: false },
      ],
    });
    expect(rowTexts(sheet)).toEqual(['Take a photo']);
    // Two rows were passed but the size is 1, so the height is 60 + 45 = 105 and not 150. A caller
    // that hides rows has to leave them out of the size as well.
    expect(sheet.style.getPropertyValue('--height')).toBe('105px');
    expect(sheet.querySelector('.modal-element svg')).not.toBeNull();
  });

  it('with size 0 is only the Cancel bar', async () => {
    const { sheet } = await openSheet({ size: 0 });
    expect(rowTexts(sheet)).toEqual([]);
    expect(sheet.style.getPropertyValue('--height')).toBe('60px');
    expect(button(sheet, 'Cancel')).toBeDefined();
  });

  it("runs a row's action on a tap and stays open", async () => {
    const action = vi.fn();
    const { wrapper, sheet } = await openSheet({ size: 1, modalElements: [{ textValue: 'Report', action }] });
    (sheet.querySelector('.modal-element') as HTMLElement).click();
    await settleOverlays(2);
    expect(action).toHaveBeenCalledTimes(1);
    // Running an action does not ask to close. A caller that wants the sheet gone after a choice
    // must close it itself.
    expect(wrapper.emitted('close-modal')).toBeUndefined();
    expect(openModals()).toHaveLength(1);
  });

  it('draws every row disabled and runs nothing when disabled', async () => {
    const action = vi.fn();
    const { sheet } = await openSheet({
      size: 1,
      disabled: true,
      modalElements: [{ textValue: 'Report', action }],
    });
    const row = sheet.querySelector('.modal-element') as HTMLElement & { disabled: boolean };
    expect(row.disabled).toBe(true);
    // The click is sent to the row despite its disabled state, so the action must be held back as
    // well as the row drawn disabled.
    row.click();
    expect(action).not.toHaveBeenCalled();
  });

  it('reports Cancel, and once more when the sheet has gone after the caller closed it', async () => {
    const { wrapper, sheet } = await openSheet({ size: 0 });
    button(sheet, 'Cancel').click();
    // Cancel only reports; the sheet is still open until the caller sets isOpen to false.
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
    await wrapper.setProps({ isOpen: false });
    await settleOverlays();
    // The second event comes from the sheet having gone. A caller's handler therefore runs twice
    // for one Cancel and must tolerate the repeat.
    expect(wrapper.emitted('close-modal')).toHaveLength(2);
    expect(openModals()).toHaveLength(0);
  });

  it('closes on a tap outside it', async () => {
    const { wrapper, sheet } = await openSheet({ size: 0 });
    expect((sheet as HTMLElement & { backdropDismiss: boolean }).backdropDismiss).toBe(true);
    // Dismissing with the role 'backdrop' stands in for the tap, after the property above has
    // shown that such taps are allowed.
    await (sheet as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await settleOverlays();
    // Just one event here, as there was no Cancel press before the sheet went.
    expect(wrapper.emitted('close-modal')).toHaveLength(1);
  });
});

describe('the content sheet', () => {
  it('holds its content only while open, covers all but the top 56 px and ignores taps outside', async () => {
    const wrapper = mount(ModalWindow, {
      attachTo: document.body,
      props: { isOpen: false },
      slots: { default: '<p class="poll-editor">Poll</p>' },
      global: { plugins: plugins() },
    });
    await settleOverlays();
    // The slot content is absent before the first opening, so whatever it contains is not created
    // until the sheet is needed.
    expect(document.querySelector('.poll-editor')).toBeNull();

    await wrapper.setProps({ isOpen: true });
    await settleOverlays();
    const [sheet] = openModals() as Array<HTMLIonModalElement>;
    expect(sheet.querySelector('.poll-editor')).not.toBeNull();
    expect(sheet.style.getPropertyValue('--height')).toBe('calc(100% - 56px)');
    // Unlike the action sheet, a stray tap must not close this one.
    expect(sheet.backdropDismiss).toBe(false);

    await wrapper.setProps({ isOpen: false });
    await settleOverlays();
    // The content is removed again on closing, so state kept inside it does not survive to the
    // next opening.
    expect(document.querySelector('.poll-editor')).toBeNull();
  });
});

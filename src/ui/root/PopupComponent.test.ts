/*
 * Mounts the popup open and checks its accessible names and its close button. The translated text
 * differs from the English word, so a label fixed in the component would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createTestI18n } from '~test/fakes/i18n';
import PopupComponent from './PopupComponent.vue';

enableAutoUnmount(afterEach);

/**
 * Given props come after the default, so a test could also pass open as false.
 */
function popup(props: Record<string, unknown>) {
  return mount(PopupComponent, {
    props: { open: true, ...props },
    global: { plugins: [createTestI18n({ close: 'Fermer' })] },
  });
}

describe('the popup', () => {
  it('is a dialog named by its label, with a close button named in the current language', async () => {
    const wrapper = popup({ label: 'Vous êtes déconnecté.' });
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe('Vous êtes déconnecté.');
    const close = wrapper.get('button.popup-close');
    expect(close.attributes('aria-label')).toBe('Fermer');
    await close.trigger('click');
    // One click must emit exactly one event.
    expect(wrapper.emitted('close-popup')).toHaveLength(1);
  });

  it('has no close button when closing is off', () => {
    expect(popup({ disableClose: true }).find('button.popup-close').exists()).toBe(false);
  });
});

import { computed } from 'vue';
import { useStore } from '@/core/store';
import type { ImageRef, Platform, PlatformDesign } from '@/core/records';

/** What the account screens take from the platform: its login logo and main colour. */
export function useAccountBranding() {
  const store = useStore();
  const platform = computed(() => (store.getters['platform/value'] as Platform | null | undefined) ?? null);
  const design = computed(() => (store.getters['design/value'] as PlatformDesign | null | undefined) ?? null);
  const logo = computed<ImageRef | null>(() => {
    const loginLogo = platform.value?.customization?.logos?.loginLogo;
    return loginLogo && loginLogo.uuid ? loginLogo : null;
  });
  const mainColor = computed<string | null>(() => design.value?.mainColor ?? null);
  /** Style of links and icons drawn in the main colour; none while no design is loaded. */
  const mainColorStyle = computed(() => (mainColor.value ? { color: mainColor.value } : {}));
  return { store, platform, design, logo, mainColor, mainColorStyle };
}

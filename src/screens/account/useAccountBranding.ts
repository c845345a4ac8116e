import { computed } from 'vue';
import { useStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import type { ImageRef } from '@/core/records';

/** What the account screens take from the platform: its login logo and main colour. */
export function useAccountBranding() {
  const store = useStore();
  const platform = computed(() => readGetter(store, 'platform/value') ?? null);
  const design = computed(() => readGetter(store, 'design/value') ?? null);
  const logo = computed<ImageRef | null>(() => {
    const loginLogo = platform.value?.customization?.logos?.loginLogo;
    return loginLogo && loginLogo.uuid ? loginLogo : null;
  });
  const mainColor = computed<string | null>(() => design.value?.mainColor ?? null);
  /** Style of links and icons drawn in the main colour; none while no design is loaded. */
  const mainColorStyle = computed(() => (mainColor.value ? { color: mainColor.value } : {}));
  return { store, platform, design, logo, mainColor, mainColorStyle };
}

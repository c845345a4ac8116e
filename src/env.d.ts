/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite passes variables as text, so a timeout set to 5000 arrives as '5000' and needs converting
   * before arithmetic.
   */
  readonly VITE_PLATFORM_URL?: string;
  readonly VITE_AUTH_URL?: string;
  readonly VITE_PLATFORM_HOST?: string;
  readonly VITE_APP_AUTH_TOKEN?: string;
  readonly VITE_CRASH_REPORTER_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_TITLE?: string;
  readonly VITE_FONTS_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_TIMEOUT_MS?: string;
  readonly VITE_LOGOUT_TIMEOUT_MS?: string;
  readonly VITE_MAKER_SITE?: string;
  /**
   * main.ts compares this with the text '1', so 'true' does not bring the gallery into a
   * production build.
   */
  readonly VITE_GALLERY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Types only: this leaves unchanged which file gets loaded.
 */
declare module '@intlify/message-compiler/dist/message-compiler.esm-browser.js' {
  export { baseCompile } from '@intlify/message-compiler';
}

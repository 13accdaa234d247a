// The build-time settings the app reads (from .env files or the environment, as Vite passes them).
interface ImportMetaEnv {
  readonly VITE_EDAMAM_BASE_URL?: string;
  readonly VITE_EDAMAM_APP_ID?: string;
  readonly VITE_EDAMAM_APP_KEY?: string;
  /** "1" in the browser-test build. */
  readonly VITE_E2E_HOOKS?: string;
}

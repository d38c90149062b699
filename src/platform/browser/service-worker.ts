/** Registers the app's service worker (built with the app) so that it opens offline. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Registration is an improvement, never a requirement: a refusal (private mode, http) is logged only.
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    console.warn('Service worker not registered', error);
  });
}

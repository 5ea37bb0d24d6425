/**
 * Called once the app has taken over the page: the pre-rendered screen it
 * hydrated is now live, and no longer marked busy for assistive technology.
 */
export function markPageLive(): void {
  document.getElementById('root')?.removeAttribute('aria-busy');
}

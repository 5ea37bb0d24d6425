import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * While the stand-in's interstitial shows, it is the page's only dialog: the
 * rest of the page is inert, the focus starts on its first control, Esc
 * closes it, and once it is gone the focus is back where it was.
 */
export function useModal(
  dialog: RefObject<HostInstance | null>,
  first: RefObject<HostInstance | null>,
  close: () => void,
): void {
  useEffect(() => {
    const shown = dialog.current as unknown as HTMLElement | null;
    if (!shown) return undefined;
    const before = document.activeElement;
    const madeInert: Element[] = [];
    for (let el = shown; el.parentElement && el !== document.body; el = el.parentElement) {
      for (const sibling of el.parentElement.children) {
        if (sibling !== el && !sibling.hasAttribute('inert')) {
          sibling.setAttribute('inert', '');
          madeInert.push(sibling);
        }
      }
    }
    (first.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      madeInert.forEach((el) => el.removeAttribute('inert'));
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialog, first, close]);
}

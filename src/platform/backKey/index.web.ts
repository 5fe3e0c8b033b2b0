import type { BackKey } from './types';

// A browser has no back key of the phone's kind; in the simulator, Escape plays it.
export const backKey = {
  subscribe(handler) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // On a phone an open dialog takes the back key; here the dialog hears Escape itself.
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
} satisfies BackKey;

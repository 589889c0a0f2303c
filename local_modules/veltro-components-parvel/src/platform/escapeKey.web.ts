import { useEffect } from 'react';
import type { UseEscapeDismiss } from './escapeKey.port';

export const useEscapeDismiss: UseEscapeDismiss = (active, dismiss) => {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The notice lies above everything, so it takes Escape before a dialog beneath it.
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, dismiss]);
};

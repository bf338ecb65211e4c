import { useEffect } from 'react';
import { useOverlays, useServices } from '../../core/shell/hooks';

/** After every render (not only the first), ask whether the rate dialog is due. */
export function useRatePromptCheck(): void {
  const { ratePrompt } = useServices();
  const overlays = useOverlays();
  useEffect(() => {
    ratePrompt.check(overlays);
  });
}

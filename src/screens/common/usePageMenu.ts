import { useId, useState, type MouseEvent } from 'react';
import { usePageBackHandler } from './usePageBackHandler';

/**
 * A menu opened by a button of a page: the button's popup attributes, the menu's anchor and
 * place, and back closing it.
 */
export function usePageMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const id = useId();
  const close = () => setAnchor(null);
  usePageBackHandler(anchor !== null, close);
  return {
    close,
    button: {
      'aria-haspopup': 'menu',
      'aria-expanded': anchor ? 'true' : undefined,
      'aria-controls': anchor ? id : undefined,
      onClick: (e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget),
    },
    menu: {
      id,
      anchorEl: anchor,
      open: anchor !== null,
      onClose: close,
      // Inside the page's main landmark, like the button that opens it, not loose in <body>.
      container: () => anchor?.closest('main') ?? document.body,
    },
  } as const;
}

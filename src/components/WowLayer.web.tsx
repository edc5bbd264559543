import type { ReactNode } from 'react';

interface Props {
  onClose: () => void;
  children: ReactNode;
}

/**
 * In a browser the celebration stays in the page's own tree: the push banner stands above it
 * and can be clicked while it plays, as a phone's system banner can, and its dialog role takes
 * the focus (see `a11y.present`). A Modal here would lay it over the banner and trap the focus.
 */
export function WowLayer({ children }: Props) {
  return <>{children}</>;
}

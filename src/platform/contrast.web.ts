/** Whether the browser asks pages for more contrast (`prefers-contrast: more`), and when that changes. */
const query = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : undefined;

export const contrast = {
  isMoreContrastWanted: (): Promise<boolean> => Promise.resolve(query()?.matches ?? false),
  onChange: (listener: (more: boolean) => void): (() => void) => {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

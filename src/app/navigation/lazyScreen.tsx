import { Suspense, createContext, lazy, useCallback, useContext, useState, type ComponentType } from 'react';
import { ScreenLoadFailed } from './ScreenLoadFailed';

const RetryContext = createContext<() => void>(() => undefined);

function LoadFailed() {
  return <ScreenLoadFailed onRetry={useContext(RetryContext)} />;
}

/** A screen loaded on demand whose code can also be fetched ahead of its first showing. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code; a failure is left for the screen's own load to try again. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched when it is first shown. React keeps a lazy component's
 * failure for good, so a fetch that failed (no connection) is not handed to React as one: that
 * attempt draws the notice with another try, and the next showing, or the try, loads afresh.
 * Until the code has arrived the screen stays empty on its stack's background. A failure of
 * the loaded screen itself is no concern of this and reaches the error boundary as before.
 * Code already fetched (ahead, or by an earlier showing) is drawn at once, without suspending:
 * a suspended screen waits for a retry that a busy page, an animation above all, can put off.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let fetched: ComponentType<P> | null = null;
  const fetchCode = async () => {
    const screen = await load();
    fetched = screen;
    return screen;
  };
  const attempt = () =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: await fetchCode() };
      } catch {
        latest = attempt();
        return { default: LoadFailed as ComponentType<P> };
      }
    });
  let latest = attempt();

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState(() => fetched ?? latest);
    const retry = useCallback(() => setLoaded(() => latest), []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.preload = async () => {
    if (fetched) return;
    await fetchCode().catch(() => undefined);
  };
  return LazyScreen;
}

import { Suspense, createContext, lazy, useCallback, useContext, useState, type ComponentType } from 'react';
import { ScreenLoadFailed } from './ScreenLoadFailed';

const RetryContext = createContext<() => void>(() => undefined);

function LoadFailed() {
  return <ScreenLoadFailed onRetry={useContext(RetryContext)} />;
}

/**
 * A screen whose code is fetched when it is first shown. React keeps a lazy component's
 * failure for good, so a fetch that failed (no connection) is not handed to React as one: that
 * attempt draws the notice with another try, and the next showing, or the try, loads afresh.
 * Until the code has arrived the screen stays empty on its stack's background. A failure of
 * the loaded screen itself is no concern of this and reaches the error boundary as before.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: await load() };
      } catch {
        latest = attempt();
        return { default: LoadFailed as ComponentType<P> };
      }
    });
  let latest = attempt();

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState(() => latest);
    const retry = useCallback(() => setLoaded(() => latest), []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}

/** What a platform opens URLs and web pages with, and hears incoming URLs through. */
export interface UrlSystem {
  openURL(url: string): Promise<unknown>;
  openBrowserAsync(url: string): Promise<unknown>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}

/** The app's links over a platform's URL system: nothing of it ever throws at the caller. */
export function linksThrough(system: UrlSystem, startUrl: () => Promise<string | null>) {
  /** Opens a URL with the system (another app, the dialer, the store); failures are swallowed. */
  async function open(url: string): Promise<boolean> {
    try {
      await system.openURL(url);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens a web page in the system browser; failures are swallowed. */
  async function openInBrowser(url: string): Promise<boolean> {
    try {
      await system.openBrowserAsync(url);
      return true;
    } catch {
      return open(url);
    }
  }

  /** Every URL that reaches the app while it runs, until unsubscribed. */
  function onUrl(listener: (url: string) => void): () => void {
    try {
      const subscription = system.addEventListener('url', ({ url }) => {
        if (typeof url === 'string' && url) listener(url);
      });
      return () => subscription.remove();
    } catch {
      return () => undefined;
    }
  }

  return { open, openInBrowser, startUrl, onUrl };
}

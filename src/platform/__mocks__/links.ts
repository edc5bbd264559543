// In-memory fake: `linksFake.startUrl` is the URL that started the app; `receiveUrl` plays a
// later URL event to the listeners.

export const linksFake = { startUrl: null as string | null };

const listeners = new Set<(url: string) => void>();

export const links = {
  open: jest.fn(async (_url: string) => true),
  openInBrowser: jest.fn(async (_url: string) => true),
  startUrl: jest.fn(async () => linksFake.startUrl),
  onUrl: jest.fn((listener: (url: string) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function receiveUrl(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function urlListenerCount(): number {
  return listeners.size;
}

export function resetLinksFake(): void {
  linksFake.startUrl = null;
  listeners.clear();
}

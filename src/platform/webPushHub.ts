import { create } from 'zustand';
import type { PushContent, Unsubscribe } from './pushTypes';

type Listener = (content: PushContent) => void;

/** The push the web build's banner shows; the id tells a newer push from the one before it. */
export interface ShownPush {
  id: number;
  content: PushContent;
}

/** The banner's one push at a time: a newer one replaces it, as a phone's heads-up does. */
export const usePushBanner = create<{ shown: ShownPush | null }>()(() => ({ shown: null }));

const received = new Set<Listener>();
const tapped = new Set<Listener>();
let lastId = 0;

function listen(listeners: Set<Listener>, listener: Listener): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Each listener gets its own copy, and one that fails keeps no other from hearing. */
function tell(listeners: Set<Listener>, content: PushContent): void {
  for (const listener of [...listeners]) {
    try {
      listener({ ...content, data: { ...content.data } });
    } catch (failure) {
      console.error('push listener failed', failure);
    }
  }
}

/**
 * Where the web build's pushes meet: the stream from the local service delivers here, the
 * app's listeners hear each push, and the banner shows it and reports a tap on it.
 */
export const webPushHub = {
  onReceived: (listener: Listener): Unsubscribe => listen(received, listener),
  onTapped: (listener: Listener): Unsubscribe => listen(tapped, listener),

  deliver(content: PushContent): void {
    lastId += 1;
    usePushBanner.setState({ shown: { id: lastId, content } });
    tell(received, content);
  },

  /** The banner of push `id` was tapped: it goes, and the tap is told once. */
  tap(id: number): void {
    const shown = usePushBanner.getState().shown;
    if (shown?.id !== id) return;
    usePushBanner.setState({ shown: null });
    tell(tapped, shown.content);
  },

  /** Hides the banner of push `id`, unless a newer push has taken its place. */
  dismiss(id: number): void {
    if (usePushBanner.getState().shown?.id === id) usePushBanner.setState({ shown: null });
  },
};

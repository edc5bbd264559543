import { create } from 'zustand';
import { isRecord } from '@/api/json';
import { asOneOf, QR_KINDS, type QrKind } from '@/api/qrRecords';
import { kv } from '@/platform/kv';

/** The QR kind a profile's code opens with. */
export type StartMode = QrKind;

type UserId = number | string;

/** Start modes by profile id in decimal text, as the stored record keeps them. */
export type StartModes = Readonly<Record<string, string>>;

interface PreferencesData {
  favoriteProfileId: number | null;
  startModes: StartModes;
  /** Open the favourite's code as soon as the app starts. Only ever on together with a favourite. */
  quickLaunch: boolean;
  /** The preferences of `userId` are loaded (or known to be absent). */
  ready: boolean;
  userId: UserId | null;
  /** The profile picked in the selection sheet; for this run only, never stored. */
  activeProfileId: number | null;
}

interface PreferencesActions {
  hydrate: (userId: UserId) => Promise<void>;
  setActiveProfile: (profileId: number | null) => void;
  setFavorite: (profileId: number | null) => void;
  setStartMode: (profileId: number, mode: StartMode) => void;
  setQuickLaunch: (on: boolean) => void;
}

export type PreferencesState = PreferencesData & PreferencesActions;

/** What is written to the device: exactly these three members, in this order. */
export interface StoredPreferences {
  favoriteProfileId: number | null;
  startModes: StartModes;
  quickLaunch: boolean;
}

export const preferencesKey = (userId: UserId): string => `trovenil_prefs:${String(userId)}`;

export function serialisePreferences(prefs: StoredPreferences): string {
  // Built member by member so the order on disk never depends on how the caller's object was made.
  const record: StoredPreferences = {
    favoriteProfileId: prefs.favoriteProfileId,
    startModes: prefs.startModes,
    quickLaunch: prefs.quickLaunch,
  };
  return JSON.stringify(record);
}

/**
 * Reads a stored record leniently: a favourite that is not a number, start modes that are not
 * an object and a quick-launch flag that is not exactly true (or has no favourite) each fall
 * back to their default.
 * Throws on text that is not JSON, which the caller treats as "nothing stored".
 */
export function parsePreferences(text: string): StoredPreferences {
  const value: unknown = JSON.parse(text);
  const record = isRecord(value) ? value : {};
  const favorite = record.favoriteProfileId;
  const modes = record.startModes;
  const favoriteProfileId = typeof favorite === 'number' && Number.isFinite(favorite) ? favorite : null;
  return {
    favoriteProfileId,
    startModes: isRecord(modes) ? (modes as Record<string, string>) : {},
    // The app never writes it on without a favourite; read so, it would switch itself on as
    // soon as a favourite is chosen.
    quickLaunch: record.quickLaunch === true && favoriteProfileId !== null,
  };
}

/**
 * A profile's start mode; "contact" when it has none. The map is read from the device without
 * checking its values, so anything other than a known kind also counts as none: the QR screen
 * must never be opened with a kind it does not know.
 */
export function startModeOf(startModes: StartModes, profileId: number | null | undefined): StartMode {
  if (profileId === null || profileId === undefined) return 'contact';
  return asOneOf(QR_KINDS, startModes[String(profileId)]) ?? 'contact';
}

const defaults = {
  favoriteProfileId: null,
  startModes: {},
  quickLaunch: false,
} as const satisfies StoredPreferences;

export const initialPreferencesData: PreferencesData = {
  ...defaults,
  ready: false,
  userId: null,
  activeProfileId: null,
};

export const usePreferencesStore = create<PreferencesState>()((set, get) => {
  // Started and not awaited: a failed write only means the change lasts for this run.
  function persist(): void {
    const { userId, favoriteProfileId, startModes, quickLaunch } = get();
    if (userId === null) return;
    try {
      kv.set(
        preferencesKey(userId),
        serialisePreferences({ favoriteProfileId, startModes, quickLaunch }),
      ).catch(() => undefined);
    } catch {
      // storage unavailable: memory keeps the change
    }
  }

  return {
    ...initialPreferencesData,

    hydrate: async (userId) => {
      if (get().userId === userId && get().ready) return;
      set({ ...defaults, ready: false, userId, activeProfileId: null });
      // A read that finishes after another user's hydrate has started is dropped.
      const stillCurrent = () => get().userId === userId;
      try {
        const text = await kv.get(preferencesKey(userId));
        if (text !== null && stillCurrent()) set(parsePreferences(text));
      } catch {
        // unreadable storage or malformed JSON: the defaults stay
      }
      if (stillCurrent()) set({ ready: true });
    },

    setActiveProfile: (profileId) => set({ activeProfileId: profileId }),

    setFavorite: (profileId) => {
      set(
        profileId === null
          ? { favoriteProfileId: null, quickLaunch: false }
          : { favoriteProfileId: profileId },
      );
      persist();
    },

    setStartMode: (profileId, mode) => {
      set({ startModes: { ...get().startModes, [String(profileId)]: mode } });
      persist();
    },

    setQuickLaunch: (on) => {
      set({ quickLaunch: on });
      persist();
    },
  };
});

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { useGuardedAction } from '@/components/useGuardedAction';
import { haptics } from '@/platform/haptics';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';
import { saveContact } from '@/screens/shared/saveContact';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { PROFILE_FAILED } from '@/api/profileService';
import { useProfileStore } from '@/stores/useProfileStore';
import {
  contactEntries,
  contactNotes,
  contactsView,
  type ContactEntry,
  type ContactFilter,
  type ContactsView,
} from './contactsModel';
import { useSavedContacts } from './useSavedContacts';

export interface Contacts {
  view: ContactsView;
  filter: ContactFilter;
  chooseFilter: (filter: ContactFilter) => void;
  saved: ReadonlySet<string>;
  save: (entry: ContactEntry) => void;
  /** Why the detail's fetch failed, in the service's or the connection's words, if it said more. */
  reason: string | null;
  retry: () => void;
  /** Back to the dashboard, for a profile that fetching again cannot bring. */
  goHome: () => void;
}

/**
 * A fresh detail and light status-bar content each time the screen comes to the front.
 * Returns the id last asked for, so that the frame before the first fetch starts reads as
 * loading rather than as a failure.
 */
function useFetchDetailOnFocus(profileId: number | null): [number | null, () => void] {
  const fetchProfileDetail = useProfileStore((s) => s.fetchProfileDetail);
  const [requested, setRequested] = useState<number | null>(null);
  const fetchNow = useCallback(() => {
    if (profileId === null) return;
    setRequested(profileId);
    void fetchProfileDetail(profileId);
  }, [profileId, fetchProfileDetail]);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      fetchNow();
    }, [fetchNow]),
  );
  return [requested, fetchNow];
}

/** Everything the contacts screen shows and does, for the profile the route names. */
export function useContacts(routeId: string | number | undefined): Contacts {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'Contacts'>>();
  const profileId = readProfileIdParam(routeId);
  const selectedProfile = useProfileStore((s) => s.selectedProfile);
  const isLoadingDetail = useProfileStore((s) => s.isLoadingDetail);
  const notFound = useProfileStore((s) => s.detailNotFound);
  const detailError = useProfileStore((s) => s.error);
  const [filter, setFilter] = useState<ContactFilter>('all');
  const { saved, markSaved } = useSavedContacts();
  // One hand-off at a time: a second press must not stack a second dialog.
  const { run } = useGuardedAction({ drawsBusy: false });

  const [requested, retry] = useFetchDetailOnFocus(profileId);

  // The store keeps whichever detail was fetched last, possibly another profile's: only the
  // one this route asks for is ever shown.
  const entries = useMemo(
    () =>
      selectedProfile !== null && profileId !== null && selectedProfile.id === profileId
        ? contactEntries(selectedProfile)
        : null,
    [selectedProfile, profileId],
  );

  const chooseFilter = useCallback((next: ContactFilter) => {
    haptics.selection();
    setFilter(next);
  }, []);

  const save = useCallback(
    (entry: ContactEntry) => {
      void run(async () => {
        let savedNow = false;
        try {
          savedNow = await saveContact(entry.name, entry.email, entry.phone, contactNotes(entry));
        } catch {
          // a failed hand-off leaves the entry unmarked; the user may try again
        }
        // Marked even when the screen has gone meanwhile: the address book has the card, and
        // the mark is kept on the device for the next visit.
        if (!savedNow) return;
        haptics.notify('success');
        markSaved(entry.key);
      });
    },
    [markSaved, run],
  );

  const view = contactsView({ profileId, entries, isLoadingDetail, requested, notFound, filter });
  const goHome = useCallback(() => navigation.popTo('Dashboard'), [navigation]);
  const reason = view.kind === 'failed' && detailError !== PROFILE_FAILED ? detailError : null;

  return { view, filter, chooseFilter, saved, save, reason, retry, goHome };
}

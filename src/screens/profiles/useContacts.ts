import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { useGuardedAction } from '@/components/useGuardedAction';
import { haptics } from '@/platform/haptics';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';
import { saveContact } from '@/screens/shared/saveContact';
import { useProfileStore } from '@/stores/useProfileStore';
import {
  contactEntries,
  contactNotes,
  shownEntries,
  type ContactEntry,
  type ContactFilter,
} from './contactsModel';
import { useSavedContacts } from './useSavedContacts';

type ContactsView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; total: number; shown: readonly ContactEntry[] };

export interface Contacts {
  view: ContactsView;
  filter: ContactFilter;
  chooseFilter: (filter: ContactFilter) => void;
  saved: ReadonlySet<string>;
  save: (entry: ContactEntry) => void;
}

/**
 * A fresh detail and light status-bar content each time the screen comes to the front.
 * Returns the id last asked for, so that the frame before the first fetch starts reads as
 * loading rather than as a failure.
 */
function useFetchDetailOnFocus(profileId: number | null): number | null {
  const fetchProfileDetail = useProfileStore((s) => s.fetchProfileDetail);
  const [requested, setRequested] = useState<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      if (profileId === null) return;
      setRequested(profileId);
      void fetchProfileDetail(profileId);
    }, [profileId, fetchProfileDetail]),
  );
  return requested;
}

/** Everything the contacts screen shows and does, for the profile the route names. */
export function useContacts(routeId: string | number | undefined): Contacts {
  const profileId = readProfileIdParam(routeId);
  const selectedProfile = useProfileStore((s) => s.selectedProfile);
  const isLoadingDetail = useProfileStore((s) => s.isLoadingDetail);
  const [filter, setFilter] = useState<ContactFilter>('all');
  const { saved, markSaved } = useSavedContacts();
  // One hand-off at a time: a second press must not stack a second dialog.
  const { run } = useGuardedAction({ drawsBusy: false });

  const requested = useFetchDetailOnFocus(profileId);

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

  let view: ContactsView;
  if (entries !== null) view = { kind: 'ready', total: entries.length, shown: shownEntries(entries, filter) };
  else if (isLoadingDetail || (profileId !== null && requested !== profileId)) view = { kind: 'loading' };
  else view = { kind: 'failed' };

  return { view, filter, chooseFilter, saved, save };
}

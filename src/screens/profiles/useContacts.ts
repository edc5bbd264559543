import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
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

export type ContactsView =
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
  const handingOff = useRef(false);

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
      // One hand-off at a time: a second press must not stack a second dialog.
      if (handingOff.current) return;
      handingOff.current = true;
      saveContact(entry.name, entry.email, entry.phone, contactNotes(entry))
        .then((savedNow) => {
          if (!savedNow) return;
          haptics.notify('success');
          markSaved(entry.key);
        })
        .catch(() => undefined)
        .finally(() => {
          handingOff.current = false;
        });
    },
    [markSaved],
  );

  let view: ContactsView;
  if (entries !== null) view = { kind: 'ready', total: entries.length, shown: shownEntries(entries, filter) };
  else if (isLoadingDetail || (profileId !== null && requested !== profileId)) view = { kind: 'loading' };
  else view = { kind: 'failed' };

  return { view, filter, chooseFilter, saved, save };
}

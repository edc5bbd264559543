import { useCallback, useEffect, useState } from 'react';
import { loadSavedKeys, rememberSavedKey } from '@/stores/savedContactKeys';

export interface SavedContacts {
  saved: ReadonlySet<string>;
  markSaved: (key: string) => void;
}

/** The entries this device has handed to the address book, read once when the screen opens. */
export function useSavedContacts(): SavedContacts {
  const [saved, setSaved] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let live = true;
    loadSavedKeys()
      .then((keys) => {
        // A save made while the record was on its way stays marked.
        if (live) setSaved((current) => new Set([...keys, ...current]));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const markSaved = useCallback((key: string) => {
    setSaved((current) => new Set(current).add(key));
    void rememberSavedKey(key);
  }, []);

  return { saved, markSaved };
}

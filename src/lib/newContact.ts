/** A person to be added to the address book; empty members are left out of the hand-off. */
export interface NewContact {
  name: string;
  email?: string;
  phone?: string;
  notes?: string;
}

/**
 * How a hand-off ended: the system's form came back (whatever its result), the contact was
 * written to a file the user keeps (the browser build), or nothing could be started.
 */
export type ContactHandOff = 'formReturned' | 'fileSaved' | 'failed';

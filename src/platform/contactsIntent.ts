import { startActivity } from './intentLauncher';
import type { ContactHandOff, NewContact } from '@/lib/newContact';

export type { ContactHandOff, NewContact } from '@/lib/newContact';

const INSERT_ACTION = 'android.intent.action.INSERT';
const RAW_CONTACT_TYPE = 'vnd.android.cursor.dir/raw_contact';
// The contacts provider's type codes: Email.TYPE_WORK and Phone.TYPE_MOBILE are both 2.
const EMAIL_TYPE_WORK = 2;
const PHONE_TYPE_MOBILE = 2;

/** The standard extras of the contacts provider's insert request. */
export function insertExtras(contact: NewContact): Record<string, string | number> {
  const extras: Record<string, string | number> = { name: contact.name };
  if (contact.email) {
    extras.email = contact.email;
    extras.email_type = EMAIL_TYPE_WORK;
  }
  if (contact.phone) {
    extras.phone = contact.phone;
    extras.phone_type = PHONE_TYPE_MOBILE;
  }
  if (contact.notes) extras.notes = contact.notes;
  return extras;
}

/** Opens the system's new-contact form, prefilled, and waits until the user leaves it. */
async function insert(contact: NewContact): Promise<ContactHandOff> {
  try {
    await startActivity(INSERT_ACTION, { type: RAW_CONTACT_TYPE, extra: insertExtras(contact) });
    return 'formReturned';
  } catch {
    return 'failed';
  }
}

export const contactsIntent = { insert };

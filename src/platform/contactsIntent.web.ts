import { toVCard, vCardFileName } from '@/lib/vcard';
import type { ContactHandOff, NewContact } from '@/lib/newContact';

export type { ContactHandOff, NewContact } from '@/lib/newContact';

// Long enough for every browser to have started the download before the URL goes away.
const REVOKE_AFTER_MS = 10_000;

/**
 * A browser has no address book to hand to: it downloads the contact as a vCard, which the
 * user opens with the address book of their choice, and that counts as saved.
 */
async function insert(contact: NewContact): Promise<ContactHandOff> {
  try {
    const blob = new Blob([toVCard(contact)], { type: 'text/vcard;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = vCardFileName(contact.name);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return 'fileSaved';
  } catch {
    return 'failed';
  }
}

export const contactsIntent = { insert };

import { alerts } from '@/platform/alerts';
import { contactsIntent } from '@/platform/contactsIntent';

/**
 * A form that comes back sooner than this was not really used: the user backed out at once,
 * or no contacts app took the request. The form's own result code is no help, since contacts
 * apps report a saved contact as cancelled often enough.
 */
const MIN_FORM_TIME_MS = 800;

/** The alert's message: the name, then e-mail and phone where known, one per line. */
function contactSummary(name: string, email?: string, phone?: string): string {
  const lines = [name];
  if (email) lines.push(`E-Mail: ${email}`);
  if (phone) lines.push(`Telefon: ${phone}`);
  return lines.join('\n');
}

function confirmSave(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show('Kontakt speichern', message, [
      { text: 'Abbrechen', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Weiter', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Hands a person to the address book after the user agreed. True once the contact counts as
 * saved: the form stayed open long enough to have been filled in, or the file was kept.
 */
export async function saveContact(
  name: string,
  email?: string,
  phone?: string,
  notes?: string,
): Promise<boolean> {
  if (!(await confirmSave(contactSummary(name, email, phone)))) return false;
  const startedAt = Date.now();
  const outcome = await contactsIntent.insert({ name, email, phone, notes });
  if (outcome === 'fileSaved') return true;
  if (outcome === 'failed') return false;
  return Date.now() - startedAt > MIN_FORM_TIME_MS;
}

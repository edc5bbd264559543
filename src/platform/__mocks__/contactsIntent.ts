/*
 * Resolves an insert to 'formReturned' without opening a form; the mock records the contact.
 */
import type { ContactHandOff, NewContact } from '@/lib/newContact';

export const contactsIntent = {
  insert: jest.fn(async (_contact: NewContact): Promise<ContactHandOff> => 'formReturned'),
};

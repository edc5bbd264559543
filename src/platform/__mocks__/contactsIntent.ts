import type { ContactHandOff, NewContact } from '../contactsIntent';

export const contactsIntent = {
  insert: jest.fn(async (_contact: NewContact): Promise<ContactHandOff> => 'formReturned'),
};

/*
 * Adapts the contacts plugin to the app's address-book calls. The id that `add` and `findByNote`
 * give is the plugin's own, and it is what `remove` expects back.
 */
import type { Contact } from '../types';
import type { ContactsPort, NativeContact } from './plugins';

/**
 * Missing fields become empty text, and the first phone entry that has a number wins.
 */
function fromNative(c: NativeContact): Contact {
  return {
    id: c.contactId,
    name: c.name?.display ?? c.name?.given ?? '',
    phone: c.phones?.find((p) => p.number)?.number ?? '',
    note: c.note ?? '',
  };
}

/** The phone's address book; the system asks for the permission the first time it is needed. */
export function createNativeContacts(plugin: ContactsPort) {
  return {
    async canAdd(): Promise<boolean> {
      try {
        const { contacts } = await plugin.requestPermissions();
        return contacts === 'granted' || contacts === 'limited';
      } catch {
        // A failed permission request counts as a refusal, so `canAdd` answers false instead of
        // rejecting.
        return false;
      }
    },
    async add(contact: Omit<Contact, 'id'>): Promise<Contact> {
      const { contactId } = await plugin.createContact({
        contact: { name: { given: contact.name }, phones: [{ type: 'mobile', number: contact.phone }], note: contact.note },
      });
      return { ...contact, id: contactId };
    },
    async findByNote(note: string): Promise<Contact[]> {
      const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true, note: true } });
      // The filter runs here over the whole list; a note matches when it contains the text
      // anywhere.
      return contacts.filter((c) => (c.note ?? '').includes(note)).map(fromNative);
    },
    async remove(id: string): Promise<void> {
      await plugin.deleteContact({ contactId: id });
    },
  };
}

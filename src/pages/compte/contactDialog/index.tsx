import { useNavigation } from '@react-navigation/native';

import { TypedContactDialog } from './dialog';
import { writeSavedContact } from '../savedContact';
import type { PickedContact } from '../../../platform/contacts';

/**
 * The account screen's own contact dialog, a screen of the stack over the main screen (so that the
 * browser's back closes it), for browsers without a contact picker. A contact saved here is kept in
 * the store; the account screen reads it again once it is on top again.
 */
export function ContactDialog() {
  const navigation = useNavigation();
  // Closed once the store has answered, so that the account screen then reads what was written.
  const done = async (picked: PickedContact | null) => {
    if (picked !== null) {
      try {
        await writeSavedContact(picked.name, picked.phone);
      } catch {
        // The store failed: nothing was kept, and the account screen shows what it showed.
      }
    }
    navigation.goBack();
  };
  return <TypedContactDialog onDone={(picked) => void done(picked)} />;
}

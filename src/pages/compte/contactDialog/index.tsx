import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { TypedContactDialog } from './dialog';
import { noteSavedByDialog } from '../savedByDialog';
import { writeSavedContact } from '../savedContact';
import type { PickedContact } from '../../../platform/contacts';
import type { RootStackParamList } from '../../routes';

/**
 * The account screen's own contact dialog, a screen of the stack over the main screen (so that the
 * browser's back closes it), for browsers without a contact picker. A contact saved here is kept in
 * the store; the account screen reads it again once it is on top again.
 */
export function ContactDialog() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Closed once the store has answered, so that the account screen then reads what was written. A
  // saved contact is shown there, whatever tab was under the dialog (one opened by its address has
  // the first).
  // Once only: a held Enter submits again while the store answers.
  const closing = useRef(false);
  const done = async (picked: PickedContact | null) => {
    if (closing.current) return;
    closing.current = true;
    if (picked !== null) {
      try {
        await writeSavedContact(picked.name, picked.phone);
        noteSavedByDialog();
        navigation.popTo('Main', { screen: 'Compte' });
        return;
      } catch {
        // The store failed: nothing was kept, and the account screen shows what it showed.
      }
    }
    navigation.goBack();
  };
  return <TypedContactDialog onDone={(picked) => void done(picked)} />;
}

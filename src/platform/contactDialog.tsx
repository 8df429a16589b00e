// The web's stand-in for the phone's contact picker, used by `contacts.web.ts`: a dialog of the
// app's own in which the user types a name and a number.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import type { PickedContact } from './contacts';

type Request = { readonly id: number; readonly settle: (picked: PickedContact | null) => void };

let requestCount = 0;
/** Set while a `ContactPickerHost` is mounted. */
let showDialog: ((request: Request) => void) | null = null;

/**
 * Shows the dialog in which the user types a name and a number; resolves null when they cancel.
 * Rejects at once when no `ContactPickerHost` is mounted, rather than waiting for ever.
 */
export async function showContactDialog(): Promise<PickedContact | null> {
  const show = showDialog;
  if (show === null) throw new Error('no ContactPickerHost is mounted');
  return new Promise((settle) => show({ id: ++requestCount, settle }));
}

/** Where the contact dialog appears; mounted once, inside the Paper provider. */
export function ContactPickerHost() {
  const pending = useRef<Request | null>(null);
  const [shown, setShown] = useState<Request | null>(null);
  useEffect(() => {
    showDialog = (request) => {
      // A dialog still open when another is asked for counts as left without a choice.
      pending.current?.settle(null);
      pending.current = request;
      setShown(request);
    };
    return () => {
      showDialog = null;
      pending.current?.settle(null);
      pending.current = null;
    };
  }, []);
  if (shown === null) return null;
  const finish = (picked: PickedContact | null) => {
    if (pending.current !== shown) return;
    pending.current = null;
    setShown(null);
    shown.settle(picked);
  };
  return <ContactDialog key={shown.id} onDone={finish} />;
}

function ContactDialog({ onDone }: { onDone: (picked: PickedContact | null) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const cancel = () => onDone(null);
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} style={styles.dialog}>
        <Dialog.Title>Choisir un contact</Dialog.Title>
        <Dialog.Content>
          <TextInput
            label="Nom"
            accessibilityLabel="Nom"
            value={name}
            onChangeText={setName}
            autoComplete="name"
            autoFocus
            style={styles.field}
          />
          <TextInput
            label="Numéro de téléphone"
            accessibilityLabel="Numéro de téléphone"
            value={phone}
            onChangeText={setPhone}
            autoComplete="tel"
            keyboardType="phone-pad"
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} accessibilityRole="button" accessibilityLabel="Annuler">
            Annuler
          </Button>
          <Button
            onPress={() => onDone({ name, phone })}
            accessibilityRole="button"
            accessibilityLabel="Enregistrer"
          >
            Enregistrer
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  field: { marginBottom: 12 },
});

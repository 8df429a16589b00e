import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import type { PickedContact } from './contacts';

export type { PickedContact };

/** The browser's Contact Picker API, where it has one (Chrome on Android). */
type ContactsManager = {
  select(
    properties: readonly ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: readonly string[]; tel?: readonly string[] }[]>;
};

function contactsManager(): ContactsManager | null {
  const manager = (navigator as { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : null;
}

type Request = { readonly id: number; readonly settle: (picked: PickedContact | null) => void };

let requestCount = 0;
/** Set while a `ContactPickerHost` is mounted. */
let showDialog: ((request: Request) => void) | null = null;

/**
 * Lets the user choose one contact: through the browser's contact picker where there is one,
 * otherwise by typing a name and a number in the app's own dialog. Resolves null when the user
 * leaves without a choice; rejects when the browser fails.
 */
export async function pickContact(): Promise<PickedContact | null> {
  const manager = contactsManager();
  if (manager !== null) {
    const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
    if (chosen === undefined) return null;
    return { name: chosen.name?.[0] ?? '', phone: chosen.tel?.[0] ?? '' };
  }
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

// The stand-in for the phone's contact picker in browsers without one: a dialog of the app's own in
// which the user types a name and a number.

import { useRef, useState, type ComponentProps, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { Layer } from '../../../ui/layer';
import { useLayerFocus } from '../../../ui/layer/focus';
import { colors, tint } from '../../../ui/palette';
import { appTheme } from '../../../ui/paperTheme';
import type { PickedContact } from '../../../platform/contacts';

/**
 * Nothing but white space and invisible characters (zero-width spaces, joiners, format marks):
 * such a name shows as blank.
 */
const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u;

/** Whether `name` shows anything at all. */
function isVisibleName(name: string): boolean {
  return !BLANK.test(name);
}

/**
 * "Enregistrer" (or Enter in the last field) saves once a name is typed; the number may stay empty,
 * as for a contact without one. "Annuler", a tap outside and Escape cancel.
 * Drawn with Paper's colours and shapes, but not with its dialog, text fields and buttons: those ask
 * the web for a native animation driver it does not have, and say so on the console.
 */
export function TypedContactDialog({ onDone }: { onDone: (picked: PickedContact | null) => void }) {
  const cancel = () => onDone(null);
  return (
    <Layer label="Choisir un contact" outsideLabel="Fermer" onDismiss={cancel} scrim>
      <DialogPanel onSave={onDone} onCancel={cancel} />
    </Layer>
  );
}

/** The dialog itself, which holds the focus on its layer, starting in the name field. */
function DialogPanel({
  onSave,
  onCancel,
}: {
  onSave: (picked: PickedContact) => void;
  onCancel: () => void;
}) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const nameField = useRef<TextInputInstance>(null);
  const phoneField = useRef<TextInputInstance>(null);
  useLayerFocus(() => nameField.current);
  const canSave = isVisibleName(name);
  const save = () => {
    if (canSave) onSave({ name, phone });
  };
  return (
    <Surface elevation={3} style={styles.dialog}>
      <Text variant="headlineSmall" role="heading" aria-level={2} style={styles.title}>
        Choisir un contact
      </Text>
      <View style={styles.content}>
        <DialogField
          ref={nameField}
          label="Nom"
          value={name}
          onChangeText={setName}
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneField.current?.focus()}
        />
        <DialogField
          ref={phoneField}
          label="Numéro de téléphone"
          value={phone}
          onChangeText={setPhone}
          autoComplete="tel"
          keyboardType="phone-pad"
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </View>
      <View style={styles.actions}>
        <DialogButton label="Annuler" onTap={onCancel} />
        <DialogButton label="Enregistrer" onTap={save} disabled={!canSave} />
      </View>
    </Surface>
  );
}

type DialogFieldProps = Omit<ComponentProps<typeof TextInput>, 'style' | 'placeholder'> & {
  label: string;
  value: string;
  ref: Ref<TextInputInstance>;
};

/**
 * A filled text field as Material 3 draws one: its label sits in the field while it is empty and
 * unfocused, and above the text otherwise.
 */
function DialogField({ label, value, ref, onFocus, onBlur, ...input }: DialogFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const colour = focused ? appTheme.colors.primary : appTheme.colors.onSurfaceVariant;
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Text
        aria-hidden
        style={[
          styles.fieldLabel,
          raised ? styles.labelRaised : styles.labelResting,
          { color: colour },
        ]}
      >
        {label}
      </Text>
      <TextInput
        {...input}
        ref={ref}
        value={value}
        accessibilityLabel={label}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={styles.input}
      />
    </View>
  );
}

/** A text button as Material 3 draws one. */
function DialogButton({
  label,
  onTap,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered === true) && !disabled && styles.buttonActive,
      ]}
    >
      <Text
        variant="labelLarge"
        style={{ color: disabled ? appTheme.colors.onSurfaceDisabled : appTheme.colors.primary }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 480,
    width: '90%',
    alignSelf: 'center',
    borderRadius: 28,
    backgroundColor: appTheme.colors.elevation.level3,
  },
  title: {
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 24,
    color: appTheme.colors.onSurface,
  },
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  field: {
    height: 56,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    backgroundColor: appTheme.colors.surfaceVariant,
    borderBottomWidth: 1,
    borderBottomColor: appTheme.colors.onSurfaceVariant,
  },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: appTheme.colors.primary },
  fieldLabel: { position: 'absolute', left: 16 },
  labelResting: { top: 16, fontSize: 16, lineHeight: 24 },
  labelRaised: { top: 6, fontSize: 12, lineHeight: 16 },
  input: {
    flex: 1,
    paddingTop: 22,
    paddingHorizontal: 16,
    fontSize: 16,
    color: appTheme.colors.onSurface,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  button: {
    minWidth: 64,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Material's hover and press state layer: the label's colour at 8 %.
  buttonActive: { backgroundColor: tint(colors.primary, 0.08) },
});

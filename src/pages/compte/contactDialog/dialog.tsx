// The stand-in for the phone's contact picker in browsers without one: a dialog of the app's own in
// which the user types a name and a number.

import { useEffect, useRef, useState, type ComponentProps, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { ModalLayer } from '../../../ui/modalLayer';
import { appTheme } from '../../../ui/paperTheme';
import { useReducedMotion } from '../../../ui/accessibility';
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

const FADE_MS = 150;

/**
 * "Enregistrer" (or Enter in the last field) saves once a name is typed; the number may stay empty,
 * as for a contact without one. "Annuler", a tap outside and Escape cancel.
 * Drawn with Paper's colours and shapes, but not with its dialog, text fields and buttons: those ask
 * the web for a native animation driver it does not have, and say so on the console.
 */
export function TypedContactDialog({ onDone }: { onDone: (picked: PickedContact | null) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const nameField = useRef<TextInputInstance>(null);
  const phoneField = useRef<TextInputInstance>(null);
  const opacity = useFadeIn();
  const canSave = isVisibleName(name);
  const cancel = () => onDone(null);
  const save = () => {
    if (canSave) onDone({ name, phone });
  };
  return (
    <ModalLayer
      label="Choisir un contact"
      onDismiss={cancel}
      initialFocus={() => nameField.current}
    >
      <Animated.View style={[styles.scrim, { opacity }]}>
        {/* Escape does what a tap outside does: the keyboard needs no stop here. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          tabIndex={-1}
        />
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
            <DialogButton label="Annuler" onTap={cancel} />
            <DialogButton label="Enregistrer" onTap={save} disabled={!canSave} />
          </View>
        </Surface>
      </Animated.View>
    </ModalLayer>
  );
}

/** The dialog's opacity: it fades in, unless the browser asks for less motion. */
function useFadeIn(): Animated.Value {
  const reducedMotion = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(reducedMotion === false ? 0 : 1));
  useEffect(() => {
    if (reducedMotion !== false) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reducedMotion]);
  return opacity;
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
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: appTheme.colors.backdrop,
    justifyContent: 'center',
  },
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
  buttonActive: { backgroundColor: 'rgba(103, 80, 164, 0.08)' },
});

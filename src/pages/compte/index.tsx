import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View, type TextInstance } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../routes';
import { hasContactPicker, pickContact } from '../../platform/contacts';
import { heldKeysIgnored, moveFocusOnArrival } from '../../ui/accessibility';
import { MaterialIcons } from '../../ui/icons';
import type { IconName } from '../../ui/icons';
import { useEdgePadding } from '../../ui/edgePadding';
import { ScreenHeading } from '../../ui/screenHeading';
import { textLines } from '../../ui/textLines';
import { ScreenState, useScreenState } from '../../ui/screenState';
import { elevation } from '../../ui/elevation';
import { colors, palette, tint } from '../../ui/palette';
import { takeSavedByDialog } from './savedByDialog';
import {
  keptContact,
  onSavedContactChangedElsewhere,
  readSavedContact,
  removeSavedContact,
  writeSavedContact,
  type KeptContact,
} from './savedContact';

type AccountNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The fields mirror the store: they are set only from a record just read or written and cleared
 * only once the removal is done. A failure ends its operation and leaves the screen as it was; an
 * operation that ends after the tab was left changes only the store.
 */
class _AccountPageState extends ScreenState {
  _savedName: string | undefined = undefined;
  _savedPhone: string | undefined = undefined;

  constructor(private readonly navigation: AccountNavigation) {
    super();
  }

  /** The contact shown, if any. */
  get shown(): KeptContact | null {
    return keptContact({ name: this._savedName, phone: this._savedPhone });
  }

  private stopWatching: (() => void) | null = null;

  protected override initState(): void {
    void this._loadContact();
    // Another browser tab saved or deleted a contact.
    this.stopWatching = onSavedContactChangedElsewhere(() => void this._loadContact());
  }

  protected override dispose(): void {
    this.stopWatching?.();
  }

  /**
   * Shows the store as it is now: at the start, after another browser tab's change, and each time
   * the screen is on top again (the contact dialog or the challenge list closed over it).
   */
  async _loadContact(): Promise<void> {
    let record;
    try {
      record = await readSavedContact();
    } catch {
      return; // the store could not be loaded: the screen keeps what it shows
    }
    this.setState(() => {
      this._savedName = record?.name;
      this._savedPhone = record?.phone;
    });
  }

  readonly _selectContact = async (): Promise<void> => {
    if (!hasContactPicker()) {
      // The screen's own dialog saves what is typed; this screen reads it when it is on top again.
      this.navigation.navigate('ContactDialog');
      return;
    }
    let picked;
    try {
      picked = await pickContact();
      if (picked === null) return;
      await writeSavedContact(picked.name, picked.phone);
    } catch {
      return; // the picker or the store failed: the screen keeps what it showed
    }
    this.setState(() => {
      this._savedName = picked.name;
      this._savedPhone = picked.phone;
    });
  };

  readonly _deleteContact = async (): Promise<void> => {
    const shown = this.shown;
    if (shown === null) return;
    let newer;
    try {
      newer = await removeSavedContact(shown);
    } catch {
      return; // the entry is still stored, so the contact stays on screen
    }
    // Another tab saved a contact since this one was shown: that one is kept, and shown.
    this.setState(() => {
      this._savedName = newer?.name;
      this._savedPhone = newer?.phone;
    });
  };

  readonly openChallenges = (): void => {
    this.navigation.navigate('Bdd');
  };
}

/** The "Mon Compte" tab: chooses, shows and deletes the kept contact. */
export function AccountPage() {
  const navigation = useNavigation<AccountNavigation>();
  const state = useScreenState(() => new _AccountPageState(navigation));
  // Drawn under the status bar: the content keeps clear of it and of the side cut-outs (the bar
  // below takes the gesture area).
  const clear = useEdgePadding(CONTENT_PADDING, ['top', 'left', 'right']);
  // Back on top (the contact dialog, the challenge list closed): the store may have changed.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) void state._loadContact();
    wasFocused.current = focused;
  }, [focused, state]);
  const shown = state.shown;
  // Shown by the dialog's saving, the screen takes the focus on its heading, as after a change of
  // page (and a second Enter then finds no button under it).
  const title = useRef<TextInstance>(null);
  useEffect(() => {
    if (focused && takeSavedByDialog()) return moveFocusOnArrival(() => title.current);
  }, [focused]);
  // Scrolls once its content is taller than the body (a long name), centred while it fits.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, clear]}>
      <ScreenHeading ref={title} level={1} style={styles.title}>
        Mon Compte
      </ScreenHeading>
      <Pressable
        {...heldKeysIgnored}
        onPress={state._selectContact}
        accessibilityRole="button"
        accessibilityLabel="Choisir un contact"
        android_ripple={chooseRipple}
        style={({ pressed }) => [styles.chooseButton, pressed && styles.pressed]}
      >
        <Text style={styles.chooseLabel}>Choisir un contact</Text>
      </Pressable>
      {shown !== null && (
        <View style={styles.savedBlock}>
          <Text style={styles.savedHeading}>Contact enregistré :</Text>
          {/* A contact without a number keeps its empty second line. */}
          <Text style={styles.savedContact}>{textLines(`${shown.name}\n${shown.phone}`)}</Text>
          <TextButton
            label="Supprimer ce contact"
            icon="delete-outline"
            color={colors.danger}
            onTap={state._deleteContact}
          />
          <TextButton label="Accès développeur" color={colors.muted} onTap={state.openChallenges} />
        </View>
      )}
    </ScrollView>
  );
}

type TextButtonProps = {
  label: string;
  icon?: IconName;
  color: string;
  onTap: () => void;
};

// Drawn here rather than with Paper's Button, whose press animation asks for the native driver and
// warns about it on the web.
function TextButton({ label, icon, color, onTap }: TextButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={textRipple}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      {icon !== undefined && <MaterialIcons name={icon} size={18} color={color} />}
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const chooseRipple = { color: tint(colors.onTint, 0.24) };
const textRipple = { color: tint(palette.black, 0.12) };

const CONTENT_PADDING = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: CONTENT_PADDING,
  },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    marginBottom: 24,
  },
  chooseButton: {
    backgroundColor: colors.strong,
    borderRadius: 16,
    ...elevation(5),
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  chooseLabel: { color: colors.onTint, fontSize: 16 },
  // As wide as the screen, so that a long name or number wraps inside it, even with no space to
  // break at.
  savedBlock: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  savedHeading: { fontSize: 16, marginBottom: 8 },
  savedContact: { alignSelf: 'stretch', fontSize: 18, textAlign: 'center', marginBottom: 8 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});

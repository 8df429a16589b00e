import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Snackbar, Text, TouchableRipple } from 'react-native-paper';

import type { RootStackParamList } from '../routes';
import { openExternal } from '../../platform/launcher';
import { useEdgePadding } from '../../ui/edgePadding';
import { textLines } from '../../ui/textLines';
import { ScreenState, useScreenState } from '../../ui/screenState';
import { appTheme } from '../../ui/paperTheme';
import { elevation } from '../../ui/elevation';
import { colors } from '../../ui/palette';
import { failureLines, loadCatalogue } from './catalogueLoader';
import { contactIsKept } from '../compte/savedContact';
import { scenarioCard, type ScenarioCard } from './scenarioCard';

const NOT_OPENED = 'Impossible d’ouvrir le lien';
const OPEN_FAILED = 'Erreur lors de l’ouverture du lien.';
const SNACK_BAR_DURATION = 4000;

type SnackBarMessage = { id: number; text: string };

class _BddPageState extends ScreenState {
  _isLoading = true;
  _hasError = false;
  _scenarios: readonly unknown[] = [];
  /** While the store is asked whether a contact is kept: nothing of the list is loading yet. */
  checkingContact = true;
  /** Snack bar messages in the order they came; the first one is on screen. */
  snackBars: readonly SnackBarMessage[] = [];
  private nextSnackBarId = 0;
  // Cancels the catalogue request once the screen is gone, so that a site that never answers
  // does not keep a connection for each abandoned opening.
  private readonly request = new AbortController();

  /** `leave` closes the screen for the account screen, when no contact is kept. */
  constructor(private readonly leave: () => void) {
    super();
  }

  protected override initState(): void {
    void this.openIfContactKept();
  }

  /**
   * The list is reached from the account screen while a contact is kept, but on the web also by
   * its address: without a contact, that address leads to the account screen instead, before any
   * request. The indicator shows meanwhile: the check is part of the loading.
   */
  private async openIfContactKept(): Promise<void> {
    const kept = await contactIsKept();
    if (!this.mounted) return;
    if (!kept) {
      this.leave();
      return;
    }
    this.setState(() => {
      this.checkingContact = false;
    });
    await this.fetchScenarios();
  }

  protected override dispose(): void {
    this.request.abort();
  }

  /** Loads the catalogue, once per opening of the screen. */
  async fetchScenarios(): Promise<void> {
    let scenarios: unknown[];
    try {
      scenarios = await loadCatalogue(this.request.signal);
    } catch (error) {
      // A screen closed meanwhile has nothing left to report to, cancelled or not.
      if (!this.mounted) return;
      for (const line of failureLines(error)) console.log(line);
      this.setState(() => {
        this._hasError = true;
        this._isLoading = false;
      });
      return;
    }
    this.setState(() => {
      this._scenarios = scenarios;
      this._isLoading = false;
    });
  }

  /** Opens a scenario's page outside the app; a refusal or an error shows in a snack bar. */
  readonly openScenario = async (card: ScenarioCard): Promise<void> => {
    let message: string | null;
    try {
      message = (await openExternal(card.detailAddress)) ? null : NOT_OPENED;
    } catch {
      message = OPEN_FAILED;
    }
    if (message !== null) this.showSnackBar(message);
  };

  private showSnackBar(text: string): void {
    this.setState(() => {
      this.snackBars = [...this.snackBars, { id: this.nextSnackBarId++, text }];
    });
  }

  readonly dismissSnackBar = (id: number): void => {
    this.setState(() => {
      this.snackBars = this.snackBars.filter((message) => message.id !== id);
    });
  };
}

export function BddPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(
    () => new _BddPageState(() => navigation.popTo('Main', { screen: 'Compte' })),
  );
  const snackBar = state.snackBars[0];
  return (
    <View style={styles.screen}>
      {state._isLoading ? (
        <View style={styles.centre}>
          {/* React Native's own indicator: Paper's asks for the native driver, which the web lacks. */}
          <ActivityIndicator
            size={24}
            color={appTheme.colors.primary}
            accessible
            accessibilityRole="progressbar"
            accessibilityState={{ busy: true }}
            accessibilityLabel={state.checkingContact ? 'Chargement' : 'Chargement des défis'}
          />
        </View>
      ) : state._hasError ? (
        <View style={styles.centre}>
          <Text>Une erreur est survenue.</Text>
        </View>
      ) : (
        <ScenarioList scenarios={state._scenarios} onOpen={state.openScenario} />
      )}
      {snackBar !== undefined && (
        <Snackbar
          key={snackBar.id}
          visible
          duration={SNACK_BAR_DURATION}
          onDismiss={() => state.dismissSnackBar(snackBar.id)}
        >
          {snackBar.text}
        </Snackbar>
      )}
    </View>
  );
}

type OpenScenario = (card: ScenarioCard) => void;

const LIST_INSET = 12;

const keyOfIndex = (_: unknown, index: number) => String(index);

// Tuned so that only about a screenful beyond the visible cards is built, in small batches.
const INITIAL_CARDS = 3;
const CARDS_PER_BATCH = 3;
const WINDOW_SCREENS = 3;

function ScenarioList({
  scenarios,
  onOpen,
}: {
  scenarios: readonly unknown[];
  onOpen: OpenScenario;
}) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<unknown>) => <ScenarioCardView scenario={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The last card scrolls clear of the gesture area; the top bar takes the status bar.
  const clear = useEdgePadding(LIST_INSET, ['bottom', 'left', 'right']);
  return (
    <FlatList
      testID="scenario-list"
      data={scenarios}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      contentContainerStyle={[styles.list, clear]}
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
    />
  );
}

/** One scenario's card; an element that cannot be drawn leaves an empty slot. */
const ScenarioCardView = memo(function ScenarioCardView({
  scenario,
  onOpen,
}: {
  scenario: unknown;
  onOpen: OpenScenario;
}) {
  const card = useMemo(() => scenarioCard(scenario), [scenario]);
  if (card === null) return null;
  return (
    <View testID="scenario-card" style={styles.card}>
      <TouchableRipple
        accessibilityRole="button"
        // Named by the texts it shows, title first, so that the name is what a speech control user
        // sees and says.
        onPress={() => onOpen(card)}
      >
        <View>
          <Image
            testID="scenario-photo"
            source={{ uri: card.photoAddress }}
            resizeMode="cover"
            style={styles.photo}
          />
          <View style={styles.texts}>
            <Text style={styles.title}>{card.title}</Text>
            {/* An empty description takes its line, as on the phone. */}
            <Text style={styles.description}>{textLines(card.description)}</Text>
            <View testID="scenario-chip" style={styles.chip}>
              <Text style={styles.chipLabel}>{card.category}</Text>
            </View>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

const CARD_RADIUS = 12;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: LIST_INSET },
  card: {
    marginVertical: 8,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: appTheme.colors.elevation.level1,
    ...elevation(4),
  },
  photo: {
    width: '100%',
    height: 180,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  texts: { padding: 12, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: 'bold' },
  description: { fontSize: 14, marginTop: 4 },
  chip: {
    marginTop: 8,
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.highlight,
  },
  chipLabel: { fontSize: 14, color: colors.onTint },
});

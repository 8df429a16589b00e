import { Component, lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../ui/appText';
import { onBackAction } from '../../platform/backAction';
import { palette } from '../../ui/palette';
import { whenIdle } from './whenIdle';

type LaterScreens = typeof import('./laterPiece');

/** What a place draws with the later piece's screens. */
type Draw = (screens: LaterScreens) => ReactNode;

type PieceProps = { draw: Draw };

/** The piece did not arrive: its place says so. Any other error stays an error. */
class PieceLoadError extends Error {}

type Loaded = { screens: LaterScreens; Piece: ComponentType<PieceProps> };

let loading: Promise<Loaded> | null = null;
let loaded: Loaded | null = null;

/** Fetches the later screens' piece, once; after a failure, the next call asks again. */
export function loadLaterScreens(): Promise<Loaded> {
  loading ??= import('./laterPiece').then(
    (screens) => {
      loaded ??= {
        screens,
        Piece: function LaterPiece({ draw }: PieceProps) {
          return draw(screens);
        },
      };
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw new PieceLoadError('The later screens did not arrive', { cause: error });
    },
  );
  return loading;
}

/**
 * What a place draws the piece with. React.lazy suspends on its first render even when the piece is
 * already in, and React then holds the content back for a moment after the fallback showed: once
 * the piece is here, a place draws it at once. React.lazy keeps a failed load for good, so each
 * retry needs a new one.
 */
function piece(): ComponentType<PieceProps> {
  return loaded?.Piece ?? lazy(() => loadLaterScreens().then(({ Piece }) => ({ default: Piece })));
}

type PlaceProps = {
  draw: Draw;
  /** Where the progress indicator or the failure stand: the place of what will be drawn. */
  style: StyleProp<ViewStyle>;
  /** Back or Escape meanwhile; without it, they are left to the screen around. */
  onDismiss?: () => void;
};

type PlaceState = { Piece: ComponentType<PieceProps>; error: unknown };

/**
 * Where something of the later piece is drawn: a progress indicator while the piece is on its way;
 * if it does not arrive, a message and "Réessayer", which fetches it again.
 */
class LaterPlace extends Component<PlaceProps, PlaceState> {
  override state: PlaceState = { Piece: piece(), error: null };

  static getDerivedStateFromError(error: unknown): Partial<PlaceState> {
    return { error };
  }

  readonly retry = (): void => {
    this.setState({ Piece: piece(), error: null });
  };

  override render() {
    const { draw, style, onDismiss } = this.props;
    const { Piece, error } = this.state;
    if (error !== null) {
      // Not ours to mend: for the boundary above.
      if (!(error instanceof PieceLoadError)) throw error;
      return <LoadFailure style={style} onRetry={this.retry} onDismiss={onDismiss} />;
    }
    return (
      <Suspense fallback={<Loading style={style} onDismiss={onDismiss} />}>
        <Piece draw={draw} />
      </Suspense>
    );
  }
}

function useDismiss(onDismiss: (() => void) | undefined): void {
  useEffect(() => {
    if (onDismiss === undefined) return;
    return onBackAction(() => {
      onDismiss();
      return true;
    });
  }, [onDismiss]);
}

function Loading({ style, onDismiss }: { style: StyleProp<ViewStyle>; onDismiss?: () => void }) {
  useDismiss(onDismiss);
  return (
    <View style={[styles.place, style]}>
      <ActivityIndicator size="large" color={palette.primary} />
    </View>
  );
}

function LoadFailure({
  style,
  onRetry,
  onDismiss,
}: {
  style: StyleProp<ViewStyle>;
  onRetry: () => void;
  onDismiss?: () => void;
}) {
  useDismiss(onDismiss);
  return (
    <View style={[styles.place, style]}>
      <AppText role="alert" style={styles.message}>
        Impossible de charger cet écran.
      </AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        style={styles.retry}
      >
        <AppText style={styles.retryLabel}>Réessayer</AppText>
      </Pressable>
    </View>
  );
}

/** A screen of the later piece (a tab or a pushed screen), inside Paper's provider, in its place. */
export function laterScreen<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  return function LaterScreen(props: P) {
    const draw = (screens: LaterScreens) => {
      const Screen = pick(screens);
      return (
        <screens.PaperScope>
          <Screen {...props} />
        </screens.PaperScope>
      );
    };
    return <LaterPlace draw={draw} style={styles.screen} />;
  };
}

/**
 * Fetches the later piece once the app is idle and starts its screens' code (the bundler starts a
 * module on first use), one screen per idle period: none of that work then comes in one block, and
 * no screen waits for it when first shown. A piece that does not come is asked for again by the
 * first place that needs it, which says so if it still does not.
 */
export function prefetchLaterScreens(): void {
  whenIdle(() => {
    loadLaterScreens().then(
      ({ screens }) => {
        const warm = (names: readonly string[]) => {
          if (names.length === 0) return;
          whenIdle(() => {
            Reflect.get(screens, names[0]);
            warm(names.slice(1));
          });
        };
        warm(Object.keys(screens));
      },
      () => undefined,
    );
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  place: { alignItems: 'center', justifyContent: 'center', padding: 8, gap: 12 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  retry: {
    minHeight: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: palette.primary,
  },
  retryLabel: { color: palette.white, fontSize: 14, fontWeight: '500' },
});

import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { LaterScreens, LazyApi } from './api';
import { AppText } from '../../ui/appText';
import { startAgain } from '../../platform/startAgain';
import { palette } from '../../ui/palette';

/** What a place draws with the later piece's screens. */
type Draw = (screens: LaterScreens) => ReactNode;

type PieceProps = { draw: Draw };

/** How long a place waits for the piece before it says that it did not come. */
const PIECE_PATIENCE_MS = 8000;

/**
 * The piece did not load (refused, not come in time, not run, or its code threw as it started): its
 * place says so. An error of a screen once drawn stays one.
 */
class PieceLoadError extends Error {}

type Loaded = { screens: LaterScreens; Piece: ComponentType<PieceProps> };

let loading: Promise<Loaded> | null = null;
let loaded: Loaded | null = null;

/**
 * Fetches the later screens' piece, once; after a failure, the next call asks the bundler's loader
 * again (which makes a new request for a refused piece only, see `retry`).
 */
function loadLaterScreens(): Promise<Loaded> {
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

/** The piece, or a failure once it has been refused or has taken longer than a place waits. */
function pieceWithinPatience(): Promise<Loaded> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PieceLoadError('The later screens are late')),
      PIECE_PATIENCE_MS,
    );
    loadLaterScreens()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The piece's component for a new place: the piece itself once it is in, so that nothing is held
 * back; otherwise a new lazy one (React.lazy keeps a failed load for good).
 */
function piece(): ComponentType<PieceProps> {
  return (
    loaded?.Piece ?? lazy(() => pieceWithinPatience().then(({ Piece }) => ({ default: Piece })))
  );
}

type PlaceProps = { draw: Draw };

type PlaceState = { Piece: ComponentType<PieceProps>; error: unknown };

/**
 * Where something of the later piece is drawn, its error boundary: a progress indicator while the
 * piece is on its way; if it does not come, a message and "Réessayer", which asks again.
 */
class LaterPlace extends Component<PlaceProps, PlaceState> {
  override state: PlaceState = { Piece: piece(), error: null };
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<PlaceState> {
    return { error };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.drawOnArrival();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Draws the piece as soon as it is in, through an update of this place. Left to itself,
   * Suspense reveals it through its own retry, which React holds back until 300 ms after the
   * fallback showed: a tap just before the piece came would wait for that. A piece that comes
   * after this place gave up on it is drawn too.
   */
  private drawOnArrival(): void {
    if (loaded !== null) return;
    loadLaterScreens().then(
      ({ Piece }) => {
        if (this.mounted) this.setState({ Piece, error: null });
      },
      // The lazy component meets the same failure and says so.
      () => undefined,
    );
  }

  /**
   * Every screen has its address, so a new start of the page brings back this one, its tab too,
   * whatever went wrong: the bundler's loader keeps a request still on its way, a piece that came
   * but did not run and a module that threw, and hands them out again to a new request. Offline, a
   * new start would leave the app for the browser's error page: the place asks again instead.
   */
  readonly retry = (): void => {
    if (navigator.onLine) {
      startAgain();
      return;
    }
    this.setState({ Piece: piece(), error: null });
    this.drawOnArrival();
  };

  override render() {
    const { draw } = this.props;
    const { Piece, error } = this.state;
    if (error !== null) {
      // Not ours to mend: for the boundary above.
      if (!(error instanceof PieceLoadError)) throw error;
      return <LoadFailure onRetry={this.retry} />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Piece draw={draw} />
      </Suspense>
    );
  }
}

function Loading() {
  return (
    <View style={styles.place}>
      <ActivityIndicator size="large" color={palette.primary} />
    </View>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.place}>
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
    return <LaterPlace draw={draw} />;
  };
}

/** Runs `task` once the app has nothing else to do, so that it competes with nothing the user does. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 1);
}

/**
 * Fetches the later piece at the app's first commit, so that the other tabs' code is in before a
 * finger can land on the bar; then starts its screens' code (the bundler starts a module on first
 * use) one screen per idle period, the tabs first, so that none of that work comes in one block
 * and no screen waits for it when first shown. A piece that does not come is asked for again by
 * the first place that needs it, which says so if it still does not.
 */
export function prefetchLaterScreens(): void {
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
}

({ laterScreen, prefetchLaterScreens }) satisfies LazyApi;

const styles = StyleSheet.create({
  // The progress indicator and the failure stand in the place of the screen that will be drawn.
  place: {
    flex: 1,
    backgroundColor: palette.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 12,
  },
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

/*
 * Draws a scrolling page under a header that collapses as the page moves. One animated value,
 * scrollY, links the two: the scroll view's event writes the offset into it, and CollapsingHeader
 * derives its position, title scale and picture opacity from it, without a React render per frame.
 * The cards run on a separate progress value, each its own, from useFadeIn. The page's content is
 * a constant element built at module load, so a redraw of HomePage leaves it alone.
 */
import { useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/appText';
import { nativeDriverAvailable } from '../../ui/nativeDriver';
import { keyboardScrollable } from '../../ui/accessibility';
import { HeaderPicture } from './headerPicture';
import { MaterialIcons } from '../../ui/icons';
import type { IconName } from '../../ui/icons';
import { useFadeIn } from '../../ui/motion';
import { colors } from '../../ui/palette';

const HEADER_EXPANDED = 250;
const HEADER_COLLAPSED = 56;
/**
 * 250 - 56 = 194 pixels of scrolling take the header from full height to bar. The top inset plays
 * no part, since it belongs to both heights.
 */
const COLLAPSE_DISTANCE = HEADER_EXPANDED - HEADER_COLLAPSED;
const TITLE_EXPANDED_SCALE = 1.5;

const ENTRANCE_OFFSET = 30;
/**
 * Every card uses these same settings, so cards that start together stay in step. The curve is an
 * ease-out: quick at first, slowing towards the end.
 */
const entrance = {
  duration: 600,
  easing: Easing.bezier(0, 0, 0.58, 1),
  nativeDriver: nativeDriverAvailable,
};

/** The presentation screen of the first tab: a collapsing picture header, texts, feature cards. */
export function HomePage() {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The state initializer keeps one value for the screen's life. Created in the render body, it
  // would be replaced on each redraw, and the header would jump back to its expanded form.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Built once, because the event is bound to that one scrollY. The native driver needs an
  // Animated component to attach to, hence Animated.ScrollView below.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriverAvailable,
    }),
  );
  // The header is absolutely positioned and takes no room in the layout, so this height also
  // becomes the content's top padding. With an inset of 24 it is 274, and a full collapse leaves
  // 80 in view: the 24 plus the 56-pixel bar.
  const headerHeight = HEADER_EXPANDED + insets.top;

  // In a window 844 high, the content is at least 844 + 194 = 1038 tall, which leaves the 194
  // pixels of travel that the collapse needs.
  return (
    <View style={styles.screen}>
      {/* First, so that the title is read first; drawn over the content that scrolls under it. */}
      <CollapsingHeader scrollY={scrollY} topInset={insets.top} />
      <Animated.ScrollView
        {...keyboardScrollable}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        // Tall enough to collapse the header fully even when the content itself is short, so the
        // screen can always be dragged.
        contentContainerStyle={{
          paddingTop: headerHeight,
          minHeight: windowHeight + COLLAPSE_DISTANCE,
        }}
      >
        {content}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Scrolled by 97, half the distance, the header sits 97 higher, its title is at scale 1.25 and its
 * picture at opacity 0.5. From 194 on, everything holds its final value.
 */
function CollapsingHeader({ scrollY, topInset }: { scrollY: Animated.Value; topInset: number }) {
  // The header is moved up, not shortened, because the native driver animates transforms and
  // opacity but not height. Clamping also covers negative offsets: when the list bounces past its
  // top, the header stays put.
  const translateY = scrollY.interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [0, -COLLAPSE_DISTANCE],
    extrapolate: 'clamp',
  });
  // The 30-point title is drawn at 45 when expanded and at its own size in the bar.
  const titleScale = scrollY.interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [TITLE_EXPANDED_SCALE, 1],
    extrapolate: 'clamp',
  });
  // As the picture fades, the header's tint background shows through and becomes the bar's colour.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The header lies over the scroll view, so pointerEvents="none" lets a drag that starts on it
  // reach the list.
  return (
    <Animated.View
      testID="home-header"
      pointerEvents="none"
      style={[styles.header, { height: HEADER_EXPANDED + topInset, transform: [{ translateY }] }]}
    >
      <Animated.View style={[styles.picture, { opacity: pictureOpacity }]}>
        <HeaderPicture />
      </Animated.View>
      {/* The title sits in the header's bottom 56 pixels: the part that stays as the bar. */}
      <Animated.View style={[styles.titleBox, { transform: [{ scale: titleScale }] }]}>
        <AppText accessibilityRole="header" aria-level={1} style={styles.title}>
          Tendrel
        </AppText>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A feature card that fades in and slides up into place once, when it is first shown; it stands in
 * place at once when the system asks for less motion.
 */
function AnimatedCard({
  description,
  icon,
  title,
}: {
  description: string;
  icon: IconName;
  title: string;
}) {
  // Until the system has said whether it asks for less motion, the card waits, out of sight.
  const progress = useFadeIn(entrance);
  // Progress drives both effects: at 0.5 the card is half opaque and 15 pixels below its place.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [ENTRANCE_OFFSET, 0],
  });
  return (
    <Animated.View
      testID="home-card"
      style={[styles.card, { opacity: progress, transform: [{ translateY }] }]}
    >
      <MaterialIcons name={icon} size={40} color={colors.tint} />
      <View style={styles.cardTexts}>
        <AppText accessibilityRole="header" aria-level={3} style={styles.cardTitle}>
          {title}
        </AppText>
        <AppText style={styles.cardDescription}>{description}</AppText>
      </View>
    </Animated.View>
  );
}

function _buildAnimatedCard(description: string, icon: IconName, title: string): ReactElement {
  return <AnimatedCard key={title} description={description} icon={icon} title={title} />;
}

/**
 * The breaks are part of the string: a single Text draws "\n\n" as a blank line and "\n" as a new
 * line.
 */
const PARAGRAPH =
  'Grâce à notre application, vous enregistrez une fois pour toutes les dates qui comptent ' +
  'vraiment : anniversaires, fêtes, Saint-Valentin, date de mariage, ou moments uniques avec vos ' +
  'proches.\n\nLe jour J, l’application vous prépare un SMS personnalisé, prêt à être envoyé à la ' +
  'bonne personne.\nPlus besoin d’y penser : vous gardez le lien, sans l’oubli.';

/**
 * Must stay above content, which reads these styles while the module loads; the components read
 * them only when rendering. The header's zIndex matters too: the scroll view comes later among the
 * siblings and would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.tint,
    zIndex: 1,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEADER_COLLAPSED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.onTint,
    fontSize: 30,
    fontWeight: '600',
    textShadowColor: 'rgba(0, 0, 0, 0.26)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
  column: {
    padding: 20,
    gap: 20,
    alignItems: 'stretch',
  },
  headline: { fontSize: 26, fontWeight: 'bold', lineHeight: 34 },
  paragraph: { fontSize: 16, lineHeight: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    padding: 20,
    borderRadius: 20,
    backgroundColor: colors.card,
    boxShadow: '0px 10px 20px 2px rgba(0, 0, 0, 0.12)',
  },
  cardTexts: { flex: 1, gap: 6 },
  cardTitle: { fontSize: 18, fontWeight: 'bold' },
  cardDescription: { fontSize: 15, lineHeight: 21 },
});

// The screen's texts and cards never change: built once and shared by every home screen.
const content = (
  <View style={styles.column}>
    <AppText accessibilityRole="header" aria-level={2} style={styles.headline}>
      Ne ratez plus jamais un moment important.
    </AppText>
    <AppText style={styles.paragraph}>{PARAGRAPH}</AppText>
    {_buildAnimatedCard(
      'Entrez les dates qui comptent : anniversaire, date de mariage, fête des mères, ' +
        'Saint-Valentin, etc. Associez-les à vos proches et laissez l’application gérer les rappels.',
      'calendar-today',
      'Je note ce que je ne dois pas oublier',
    )}
    {_buildAnimatedCard(
      'Une notification vous alerte. Le SMS est déjà rédigé, le numéro est sélectionné. Il ne ' +
        'vous reste qu’à l’envoyer (ou le modifier légèrement).',
      'message-outlined',
      'Le jour J, tout est prêt',
    )}
    {_buildAnimatedCard(
      'Votre partenaire, client, ou ami reçoit un message attentionné. Ce simple rappel renforce ' +
        'vos liens et montre que vous pensez à eux.',
      'favorite-border',
      'Un petit geste qui change tout',
    )}
  </View>
);

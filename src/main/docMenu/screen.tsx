import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { docMenuSize, docRoute, MENU_RADIUS } from './entries';
import { docMenuPlaceInView, type WindowBox } from './position';
import type { RootStackParamList } from '../../pages/routes';
import { useScreenArea } from '../screenArea';
import { laterScreen } from '../lazy';
import { elevation } from '../../ui/elevation';
import { Layer } from '../../ui/layer';
import { colors } from '../../ui/palette';

const DocMenuEntries = laterScreen((screens) => screens.DocMenu);

/** The icon box the main screen opened the menu from; null when the address gave none. */
function iconBox(params: RootStackParamList['DocMenu']): WindowBox | null {
  const { x, y, width, height } = params ?? {};
  const box = { x, y, width, height };
  return Object.values(box).every((value) => typeof value === 'number' && Number.isFinite(value))
    ? (box as WindowBox)
    : null;
}

/**
 * The documents menu, a screen of its own over the main screen, so that the navigation owns its
 * history entry: back closes it whether its entries are drawn, still on their way or failed to
 * come. The main screen opens it with the "Doc" icon's box and places it again when the window
 * changes; a choice replaces it with the document's screen.
 */
export function DocMenuScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'DocMenu'>) {
  const area = useScreenArea();
  const icon = iconBox(route.params);
  const place =
    icon === null ? null : docMenuPlaceInView(icon, area.window, area.insets, docMenuSize);
  // Modal once its entries are drawn, which hold the focus: while they are on their way, or failed
  // to come, it is not held (the place may offer "Réessayer" or nothing). A tap outside closes it in
  // every state.
  const dismiss = () => navigation.goBack();
  const choose = (value: string) => {
    const document = docRoute(value);
    if (document === undefined) dismiss();
    else navigation.dispatch(StackActions.replace(document));
  };
  return (
    // Named after the entry that opened it.
    <Layer label="Doc" outsideLabel="Fermer le menu" onDismiss={dismiss}>
      {place !== null && (
        <View testID="doc-menu" style={[styles.panel, place]}>
          <DocMenuEntries onChoose={choose} />
        </View>
      )}
    </Layer>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    ...docMenuSize,
    borderRadius: MENU_RADIUS,
    backgroundColor: colors.card,
    overflow: 'hidden',
    ...elevation(18),
  },
});

import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useAnyLayerOpen } from '../openLayers';
import type { LayerBackgroundApi } from './api';

/** What a layer may cover: while one is open, what it holds is out of TalkBack's reach. */
export function LayerBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useAnyLayerOpen();
  return (
    <View style={style} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

({ LayerBackground }) satisfies LayerBackgroundApi;

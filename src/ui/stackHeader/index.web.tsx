import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { StackHeaderApi } from './api';

/**
 * A pushed screen's top bar: the stack's own, inside a banner landmark, so that the page has
 * nothing outside its landmarks.
 */
export function stackHeader({ options, back, route }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerStyle={options.headerStyle}
        headerTintColor={options.headerTintColor}
        headerTitleStyle={options.headerTitleStyle}
        headerShadowVisible={options.headerShadowVisible}
      />
    </View>
  );
}

({ stackHeader }) satisfies StackHeaderApi;

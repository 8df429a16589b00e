import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** `stackHeader`: a pushed screen's top bar; undefined for the platform's own. */
export type StackHeaderApi = {
  stackHeader: NativeStackNavigationOptions['header'];
};

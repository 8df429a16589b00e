import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A pushed screen's top bar: on the phone, the platform's own. */
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;

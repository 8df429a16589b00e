import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { StackHeaderApi } from './api';

/** A pushed screen's top bar: on the phone, the platform's own. */
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;

({ stackHeader }) satisfies StackHeaderApi;

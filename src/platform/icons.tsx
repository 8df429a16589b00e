import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconsApi } from './types';

export { MaterialIcons };

({ MaterialIcons }) satisfies IconsApi;

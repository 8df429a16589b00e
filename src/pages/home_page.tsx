/*
 * Renders one empty, unstyled View and takes no props.
 */
import { View } from 'react-native';

export function HomePage() {
  return <View />;
}

import { Platform, type ViewStyle } from 'react-native';

// Material's shadows for the elevations the app draws: x, y, blur and spread of its three layers
// (umbra, penumbra, ambient), which are black at these opacities.
const materialShadows = {
  4: [
    [0, 2, 4, -1],
    [0, 4, 5, 0],
    [0, 1, 10, 0],
  ],
  5: [
    [0, 3, 5, -1],
    [0, 5, 8, 0],
    [0, 1, 14, 0],
  ],
  8: [
    [0, 5, 5, -3],
    [0, 8, 10, 1],
    [0, 3, 14, 2],
  ],
  18: [
    [0, 9, 11, -5],
    [0, 18, 28, 2],
    [0, 7, 34, 6],
  ],
} as const;
const layerOpacities = [0.2, 0.14, 0.12] as const;

export type Elevation = keyof typeof materialShadows;

/**
 * A surface raised to `level`: Android draws its shadow from `elevation`, the web from Material's
 * shadow for that level. `up` casts it above the surface, for what stands at the bottom edge.
 */
export function elevation(level: Elevation, facing: 'down' | 'up' = 'down'): ViewStyle {
  const y = facing === 'up' ? -1 : 1;
  const boxShadow = materialShadows[level]
    .map(
      ([dx, dy, blur, spread], layer) =>
        `${dx}px ${y * dy}px ${blur}px ${spread}px rgba(0, 0, 0, ${layerOpacities[layer]})`,
    )
    .join(', ');
  return Platform.OS === 'web' ? { elevation: level, boxShadow } : { elevation: level };
}

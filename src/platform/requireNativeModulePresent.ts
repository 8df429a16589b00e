import { NativeModules, TurboModuleRegistry } from 'react-native';

/** Throws unless the native module `name` was linked into this build. */
export function requireNativeModulePresent(name: string): void {
  if (TurboModuleRegistry.get(name) == null && NativeModules[name] == null) {
    throw new Error(`native module ${name} is not linked into this build`);
  }
}

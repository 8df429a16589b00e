import { requireNativeModulePresent } from './nativeModules';

export function registerWebView(): void {
  requireNativeModulePresent('RNCWebViewModule');
}

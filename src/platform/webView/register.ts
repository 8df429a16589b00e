import type { WebViewApi } from './api';
import { requireNativeModulePresent } from '../requireNativeModulePresent';

export function registerWebView(): void {
  requireNativeModulePresent('RNCWebViewModule');
}

registerWebView satisfies WebViewApi['registerWebView'];

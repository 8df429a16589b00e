// What each device service offers the app. A service that differs by platform is a pair of files,
// `x.ts` for the phone and `x.web.ts` for the browser; callers import `./x` and the bundler picks
// one, so the type checker sees only the phone file from the callers' side. Each file of a pair
// therefore checks itself against its interface here (`satisfies`): a twin that drifts fails the
// type check instead of a browser test.

import type MaterialIconSet from '@expo/vector-icons/MaterialIcons';
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle, ViewInstance, ViewStyle } from 'react-native';

import type { HttpResponse } from './http/getFollowingRedirects';
import type { PictureIconName } from '../ui/icons/pictures';
import type { WebViewController } from './webView/controller';

/** `accessibility`: what screen readers and keyboards need beyond the toolkit's own. */
export type AccessibilityApi = {
  moveFocus: (target: ViewInstance | null) => void;
  onMenuKeys: (entries: () => readonly (ViewInstance | null)[]) => () => void;
  keyboardScrollable: { tabIndex?: 0 };
  useReducedMotion: () => boolean | null;
};

/** `layer`: what makes a menu or a dialog drawn over the app modal (see `ModalLayer`). */
export type LayerApi = {
  openLayer: (
    layer: ViewInstance,
    initialFocus: ViewInstance | null,
    onHistoryBack: () => void,
  ) => () => void;
  layersSettled: () => Promise<void>;
  dropLayerEntryLeftBehind: () => void;
  LayerBackground: (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
};

/** `appColumn`: where the app is drawn across the window's width. */
export type AppColumnApi = {
  appColumn: (windowWidth: number) => { left: number; width: number };
  AppColumn: (props: { children: ReactNode }) => ReactNode;
};

/** `backAction`: the system back action (Android's back button, Escape in a browser). */
export type BackActionApi = {
  onBackAction: (handler: () => boolean) => () => void;
};

/** A contact the user chose: its display name and its first phone number ("" when it has none). */
export type PickedContact = { readonly name: string; readonly phone: string };

/** `contacts`: the user picks one contact; the host is mounted once, inside the Paper provider. */
export type ContactsApi = {
  pickContact: () => Promise<PickedContact | null>;
  ContactPickerHost: () => ReactNode;
};

/** A Material icon's name: a glyph of the MaterialIcons font, or one drawn from a picture. */
export type IconName = ComponentProps<typeof MaterialIconSet>['name'] | PictureIconName;

/** What an icon is drawn with. */
export type IconProps = {
  name: IconName;
  size?: number;
  // What the icon set takes: a colour value, never null.
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

/** `icons`: the Material icons, drawn with the MaterialIcons font where it has the glyph. */
export type IconsApi = {
  MaterialIcons: ComponentType<IconProps>;
};

/** `headerPicture`: the home screen's header picture, as the platform ships it. */
export type HeaderPictureApi = {
  HeaderPicture: () => ReactNode;
};

/** `http`: a GET with these request headers; `signal` cancels it. */
export type HttpApi = {
  httpGet: (
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ) => Promise<HttpResponse>;
};

/** `launcher`: opens an address in another app (the browser). */
export type LauncherApi = {
  registerLauncher: () => void;
  openExternal: (url: string) => Promise<boolean>;
};

/** `preferences`: the platform key-value store behind the preferences store. */
export type PreferencesApi = {
  registerPreferences: () => void;
  preferencesBackend: () => AsyncStorageStatic;
};

/** `webView`: the embedded web view, driven by its controller. */
export type WebViewApi = {
  registerWebView: () => void;
  EmbeddedWebView: (props: { controller: WebViewController }) => ReactNode;
  WebViewController: typeof WebViewController;
};

/** `stackHeader`: a pushed screen's top bar; undefined for the platform's own. */
export type StackHeaderApi = {
  stackHeader: NativeStackNavigationOptions['header'];
};

// Re-exported rather than imported, so that the icon set starts on its own when this module does
// (see `firstRenderModules.web.ts`): a module starts its default imports with itself.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

import { Text as PaperText } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { AppText } from './appText';
import { appTheme } from './paperTheme';
import { render, screen } from '../testing/render';
import { navigationTheme } from './theme';
import { palette } from './palette';

test('the home screen’s text draws as Paper’s default text does, the style given on top', () => {
  const given = { fontSize: 26, lineHeight: 34 };
  render(
    <>
      <PaperText style={given}>Paper</PaperText>
      <AppText style={given}>App</AppText>
    </>,
  );
  const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(drawn('App')).toEqual(drawn('Paper'));
});

// The palette copies these two of Paper's scheme for what is drawn without Paper: a Paper update
// that changes them must not leave the two apart.
test('the colours drawn without Paper are those of Paper’s theme', () => {
  expect(appTheme.colors).toMatchObject({ onSurface: palette.onSurface, error: palette.error });
  expect(navigationTheme.colors.notification).toBe(appTheme.colors.error);
});

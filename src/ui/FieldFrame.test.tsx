import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette } from '../theme/theme';
import { useThemeController } from '../theme/ThemeController';
import { BottomSheet } from './BottomSheet';
import { Dialog } from './Dialog';
import { TextField } from './TextField';

/** The colours of the box around the field labelled "Bank Name". */
function boxColours() {
  let node = screen.getByLabelText('Bank Name').parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) {
    node = node.parent;
  }
  const style = StyleSheet.flatten(node?.props.style) ?? {};
  return { background: style.backgroundColor, border: style.borderColor };
}

const places: [string, (field: ReactNode) => ReactNode, boolean][] = [
  ['the page', (field) => field, false],
  [
    'a dialog',
    (field) => (
      <Dialog visible title="Withdraw Funds">
        {field}
      </Dialog>
    ),
    true,
  ],
  [
    'a sheet',
    (field) => (
      <BottomSheet visible label="Sheet" onClose={() => undefined}>
        {field}
      </BottomSheet>
    ),
    true,
  ],
];

afterEach(() => useThemeController.setState({ themeMode: 'system' }));

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('in %s mode', (mode, palette) => {
  test.each(places)('a field on %s', (_place, wrap, onSurface) => {
    useThemeController.setState({ themeMode: mode });
    render(wrap(<TextField label="Bank Name" value="GTBank" />));
    expect(boxColours()).toEqual(
      onSurface
        ? { background: palette.inputOnSurface, border: palette.inputBorderOnSurface }
        : { background: palette.inputBackground, border: palette.inputBorder },
    );
  });
});

// The toolkit's theme, built from the app's named colours and font. Only the screens' frame
// needs it: kept apart from ./theme, whose names every screen reads, so that the toolkit's styling
// code is not needed before the app's frame is drawn.
import { createTheme } from '@mui/material/styles';
import { colors, fontFamily } from './theme';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.primary, dark: colors.primaryDark, light: colors.primaryLight, contrastText: '#fff' },
    secondary: { main: colors.accent, contrastText: '#fff' },
    background: { default: '#fff', paper: '#fff' },
  },
  typography: { fontFamily, button: { textTransform: 'none' } },
  components: {
    // A press shows a shade drawn by the browser alone: the toolkit's ripple does a React update
    // and inserts its styles on each press, which a slow phone feels before the tap's own work.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            background: 'currentColor',
            opacity: 0,
            transition: 'opacity 150ms ease-out',
            pointerEvents: 'none',
          },
          '&:active::after, &.Mui-focusVisible::after': { opacity: 0.12 },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: colors.navy, color: '#fff' } },
    },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: 'transparent' } } },
  },
});

// The app's one theme: Sarabun, the brand blues, navy title bars. No dark variant.
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/700.css';
import { createTheme } from '@mui/material/styles';

export const colors = {
  primary: '#2D51CF',
  accent: '#FF4081',
  primaryDark: '#0E2A8F',
  primaryLight: '#DD2127',
  navy: '#011C40',
  canvas: '#FAFAFA',
  barSelected: '#2F80ED',
  barUnselected: '#878787',
};

export const fontFamily = 'Sarabun, "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.primary, dark: colors.primaryDark, light: colors.primaryLight, contrastText: '#fff' },
    secondary: { main: colors.accent, contrastText: '#fff' },
    background: { default: '#fff', paper: '#fff' },
  },
  typography: { fontFamily, button: { textTransform: 'none' } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: colors.navy, color: '#fff' } },
    },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: 'transparent' } } },
  },
});

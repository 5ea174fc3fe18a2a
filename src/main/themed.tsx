// The toolkit's theme around a screen. Its own chunk: the splash draws without the toolkit,
// so this comes while the splash shows.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '@/config/mui_theme';

export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

// The toolkit theme's shadows for the cost summary's plain buttons (they are not the toolkit's own).
import { theme } from '@/config/mui_theme';

/** The toolkit theme's shadow for a raise of `elevation` (0 to 24). */
export function raisedBy(elevation: number): string {
  return theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))];
}

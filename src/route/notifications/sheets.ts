// The style sheet of this feature's screens, apart from them so that it can go in ahead.
import { colors } from '@/config/theme';
import type { Sheet } from '@/utils/sheets_ahead';

// The rows are plain buttons styled by one sheet, so the list draws in the frame its answer lands.
export const notificationRowSheet: Sheet = {
  href: 'sumbara-notification-row',
  css: `
.notification-row { all: unset; box-sizing: border-box; display: block; width: 100%; text-align: left; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.notification-row:active { background: ${colors.surface}; }
.notification-row:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: -2px; }
`,
};

// The style sheets of the sign-in screens, apart from them so that they can go in ahead.
import type { Sheet } from '@/utils/sheets_ahead';

// The bar's stripe moves by a transform only, which the compositor draws on its own: the
// screen's JavaScript and layout stay free for the answer that is awaited meanwhile.
export const progressSheet: Sheet = {
  href: 'sumbara-sign-in-progress',
  css: '@keyframes sign-in-progress { from { transform: translateX(-100%) } to { transform: translateX(250%) } }',
};

export const caretSheet: Sheet = {
  href: 'sumbara-otp-caret',
  css: '@keyframes otp-caret { 0% { opacity: 1 } 100% { opacity: 0 } }',
};

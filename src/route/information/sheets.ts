// The style sheets of this feature's screens, apart from them so that they can go in ahead.
import { colors, fontSizes, radii } from '@/config/theme';
import type { Sheet } from '@/utils/sheets_ahead';
import { pressShade } from '@/widget/plain_button';

// Plain buttons styled by one sheet: the toolkit's would style themselves in the screen's first frame.
export const twoLabelSheet: Sheet = {
  href: 'sumbara-two-label',
  css: `
.two-label { all: unset; box-sizing: border-box; position: relative; isolation: isolate; flex: 1; display: flex; align-items: center; justify-content: center; font-size: ${fontSizes.body}; font-weight: 500; color: ${colors.greyDark}; background: ${colors.divider}; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.two-label[aria-checked='true'] { background: ${colors.primary}; color: ${colors.white}; font-weight: 700; }
${pressShade('.two-label')}
.two-label:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: -2px; }
`,
};

// The rows are plain buttons styled by one sheet: the list's first rows draw with its answer.
export const postRowSheet: Sheet = {
  href: 'sumbara-post-row',
  css: `
.post-row { all: unset; box-sizing: border-box; display: block; width: 100%; text-align: left; border-radius: ${radii.md}px; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: opacity 150ms; }
.post-row--artikel { margin-bottom: 20px; }
.post-row:active { opacity: 0.85; }
.post-row:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
`,
};

// The heart and the body are plain elements styled by one sheet: the toolkit's components would
// style themselves in the frame that shows the post.
export const postDetailSheet: Sheet = {
  href: 'sumbara-post-detail',
  css: `
.post-heart { all: unset; box-sizing: border-box; position: relative; isolation: isolate; display: inline-flex; align-items: center; justify-content: center; padding: 4px; margin: -4px; border-radius: 50%; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.post-heart:active { background: rgba(0,0,0,0.08); }
.post-heart:focus-visible { outline: 2px solid ${colors.primary}; }
.post-heart:disabled { cursor: default; }
.post-body { contain: content; overflow-wrap: anywhere; font-size: ${fontSizes.body}; line-height: 1.5; color: ${colors.ink}; }
.post-body a { color: ${colors.link}; text-decoration: underline; }
.post-body img { max-width: 100%; height: auto; }
.post-body p { margin: 0 0 12px; }
`,
};

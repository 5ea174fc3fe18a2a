// The search box: a white rounded field with a search icon, on a dark-blue band under a
// title bar (SearchWidget) or on a bottom sheet's own background (BottomSheetSearch).
// The screen listens to the controller and filters as the text changes. The field is a plain
// input styled by one sheet, so a keystroke redraws nothing but the list it filters; the
// box has a fixed size and contains itself, so the text it holds is laid out without the page.
import { useLayoutEffect, useRef } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';

const css = `
.search-box { box-sizing: border-box; contain: strict; display: flex; align-items: center; gap: 8px; height: 40px; padding: 0 14px; border-radius: ${radii.md}px; background: ${colors.white}; border: 1px solid ${colors.outline}; cursor: text; }
.search-box:focus-within { border: 2px solid ${colors.primary}; padding: 0 13px; }
.search-box__input { flex: 1; min-width: 0; height: 100%; border: none; outline: none; background: transparent; padding: 0; font: inherit; font-size: ${fontSizes.md}; color: ${colors.ink}; }
.search-box__input::placeholder { color: ${colors.hint}; opacity: 1; }
`;

// One element for every draw: the icon never redraws with the text.
const icon = <SearchIcon sx={{ color: colors.primary }} />;

/**
 * The field holds the text the user types; the controller follows it, and only the screen's own
 * changes (a clear, a set text) are written back. A keystroke therefore redraws no component of
 * the box.
 */
function SearchBand({ controller, band, autoFocus }: { controller: TextEditingController; band: boolean; autoFocus: boolean }) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const follow = () => {
      if (element.value === controller.text) return;
      element.value = controller.text;
      if (element.ownerDocument.activeElement !== element) return;
      const { start, end } = controller.selection;
      element.setSelectionRange(Math.min(start, element.value.length), Math.min(end, element.value.length));
    };
    // The field's input (and change, as a change handler hears both) is heard here and goes no
    // further: the rendering library's own change handling (tracking the value, restoring a
    // field it controls) would run on every key for a field it does not control.
    const typed = (event: Event) => {
      event.stopPropagation();
      const length = element.value.length;
      controller.setValue({ text: element.value, selection: { start: element.selectionStart ?? length, end: element.selectionEnd ?? length } });
    };
    // A change made before the box was there.
    follow();
    controller.addListener(follow);
    element.addEventListener('input', typed);
    element.addEventListener('change', typed);
    return () => {
      controller.removeListener(follow);
      element.removeEventListener('input', typed);
      element.removeEventListener('change', typed);
    };
  }, [controller]);
  return (
    <div
      data-kit={band ? 'search-widget' : 'bottom-sheet-search'}
      style={{ width: '100%', height: 60, padding: '10px 20px', boxSizing: 'border-box', background: band ? colors.primaryDark : 'transparent', flex: '0 0 auto' }}
    >
      <style href="sumbara-search-box" precedence="default">
        {css}
      </style>
      <label className="search-box">
        {icon}
        <input
          className="search-box__input"
          type="text"
          aria-label="Search"
          placeholder=" Search"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus={autoFocus}
          defaultValue={controller.text}
          ref={field}
        />
      </label>
    </div>
  );
}

export interface SearchWidgetProps {
  controller: TextEditingController;
}

/** The search band under a title bar; the field does not take focus by itself. */
export function SearchWidget({ controller }: SearchWidgetProps) {
  return <SearchBand controller={controller} band autoFocus={false} />;
}

export interface BottomSheetSearchProps {
  controller: TextEditingController;
  /** Keeps the field from taking focus (and opening the keyboard) when it first shows. */
  disableAutofocus?: boolean;
}

/** The same field without the band's fill, for bottom sheets. */
export function BottomSheetSearch({ controller, disableAutofocus = false }: BottomSheetSearchProps) {
  return <SearchBand controller={controller} band={false} autoFocus={!disableAutofocus} />;
}

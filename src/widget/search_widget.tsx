// The search box: a white rounded field with a search icon, on a dark-blue band under a
// title bar (SearchWidget) or on a bottom sheet's own background (BottomSheetSearch).
// The screen listens to the controller and filters as the text changes.
import { observer } from 'mobx-react-lite';
import { InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { TextEditingController } from '@/utils/text_controller';
import { useControlledInput } from './controlled_input';
import { colors, radii } from '@/config/theme';

const SearchBand = observer(function SearchBand({ controller, band, autoFocus }: { controller: TextEditingController; band: boolean; autoFocus: boolean }) {
  const input = useControlledInput(controller);
  return (
    <div
      data-kit={band ? 'search-widget' : 'bottom-sheet-search'}
      style={{ width: '100%', height: 60, padding: '10px 20px', boxSizing: 'border-box', background: band ? colors.primaryDark : 'transparent', flex: '0 0 auto' }}
    >
      <TextField
        variant="outlined"
        fullWidth
        autoFocus={autoFocus}
        placeholder=" Search"
        value={input.value}
        onChange={input.onChange}
        inputRef={input.inputRef}
        slotProps={{
          htmlInput: { 'aria-label': 'Search', inputMode: 'text', enterKeyHint: 'search', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: colors.primary }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { height: 40, borderRadius: `${radii.md}px`, backgroundColor: colors.white },
          '& .MuiOutlinedInput-notchedOutline': { borderRadius: `${radii.md}px` },
          '& .MuiInputBase-input': { py: 0 },
        }}
      />
    </div>
  );
});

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

// The calendar date picker: a dialog with a month grid, a typed-date mode, and bounds that no
// pick can leave. Resolves with the picked day, or null when cancelled.
import { useState } from 'react';
import { Button, IconButton, TextField } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { addMonths, format, getDaysInMonth, isValid, parse, startOfDay, startOfMonth } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { colors, fontSizes, radii } from '@/config/theme';
import { useCloseSelf } from '@/utils/close_self';
import { nav } from '@/utils/navigator';
import { clampDay, dayInRange, dayValue } from './day_bounds';

/**
 * Doubles as the argument of showDatePicker and the props of DatePickerDialog, which receives it
 * by spread. The texts are optional because the dialog's parameter list gives each one a default.
 */
export interface DatePickerOptions {
  /**
   * May lie outside the bounds: the dialog passes it through clampDay before using it as the first
   * selection.
   */
  initialDate: Date;
  /** The earliest day that can be picked. */
  firstDate: Date;
  /** The latest day that can be picked. */
  lastDate: Date;
  /**
   * Shown at the top of the coloured header and also used as the dialog's accessible name.
   */
  helpText?: string;
  cancelText?: string;
  confirmText?: string;
  fieldLabelText?: string;
  fieldHintText?: string;
  /**
   * Shown when the typed text is no date at all; errorInvalidText is for a real date outside the
   * bounds.
   */
  errorFormatText?: string;
  errorInvalidText?: string;
}

/** Opens the picker; the picked day (at midnight), or null when it was closed without a pick. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  // The cancel button closes with no value, so a missing result is turned into null here and
  // callers have one case to test for.
  const picked = await nav().showDialog<Date>(<DatePickerDialog {...options} />, { name: 'date-picker' });
  return picked ?? null;
}

// Weeks start on Sunday: Minggu, Senin, Selasa, Rabu, Kamis, Jumat, Sabtu.
const weekdayInitials = ['M', 'S', 'S', 'R', 'K', 'J', 'S'];
/**
 * Used only to prefill the text field, with padded digits: 5 March 2024 becomes "03/05/2024",
 * month first. parseTypedDate must keep accepting this form, or switching modes and back would
 * lose the selection.
 */
const typedPattern = 'MM/dd/yyyy';

/** A typed "month/day/year" date, or null when the text is no such date. */
export function parseTypedDate(text: string): Date | null {
  const trimmed = text.trim();
  // The four-digit year is required here, so "3/5/24" gives null instead of being read as a year
  // in the first century.
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(trimmed)) return null;
  // The shape test lets "02/30/2024" through; parse turns it into an Invalid Date, which isValid
  // then rejects. The current date only serves as reference for units the pattern lacks.
  const date = parse(trimmed, 'M/d/yyyy', new Date());
  return isValid(date) ? date : null;
}

/**
 * Keeps the chosen day, the month on display and the typed text as separate states. Paging through
 * months leaves the choice alone, and typed text reaches it only through switchMode; confirm reads
 * whichever mode is active.
 */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  helpText = 'Pilih Tanggal',
  cancelText = 'Batal',
  confirmText = 'Pilih',
  fieldLabelText = 'Tanggal',
  fieldHintText = 'Bulan/Tanggal/Tahun',
  errorFormatText = 'Format tanggal salah',
  errorInvalidText = 'Tanggal di luar jangkauan',
}: DatePickerOptions) {
  const close = useCloseSelf<Date>();
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Always the first day of a month, which the count of leading blanks relies on; addMonths keeps
  // it there.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Going back to the calendar adopts the typed date if it is valid and within bounds, and moves
  // the grid to its month. Otherwise the text is dropped silently and the earlier selection stays.
  // Going to typing overwrites the text with the current selection.
  const switchMode = () => {
    if (typing) {
      const date = parseTypedDate(typed);
      if (date && dayInRange(date, firstDate, lastDate)) {
        setSelected(startOfDay(date));
        setMonth(startOfMonth(date));
      }
    } else {
      setTyped(format(selected, typedPattern));
    }
    setError(null);
    setTyping(!typing);
  };

  // In calendar mode the selection is returned without a range check, since it starts clamped and
  // changes only through enabled day buttons or the checked path in switchMode. A typed date is
  // checked here, and a failure leaves the dialog open with its message.
  const confirm = () => {
    if (!typing) return close(selected);
    const date = parseTypedDate(typed);
    if (!date) return setError(errorFormatText);
    if (!dayInRange(date, firstDate, lastDate)) return setError(errorInvalidText);
    close(startOfDay(date));
  };

  // Both sides are reduced to month starts so that the day within a bound doesn't matter. With
  // lastDate 20 June, comparing 1 June to the raw bound would still allow a step into July.
  const canGoBack = dayValue(startOfMonth(month)) > dayValue(startOfMonth(firstDate));
  const canGoOn = dayValue(startOfMonth(month)) < dayValue(startOfMonth(lastDate));
  // Blank cells before day 1: 1 March 2024 is a Friday, so getDay gives 5 and the 1st lands in the
  // sixth column.
  const leading = month.getDay();
  const days = getDaysInMonth(month);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={helpText}
      data-kit="date-picker"
      style={{ width: 'min(calc(100vw - 48px), 360px)', background: colors.white, borderRadius: radii.sm, overflow: 'hidden', boxShadow: '0 11px 15px rgba(0,0,0,0.2)' }}
    >
      <div style={{ background: colors.primary, color: colors.white, padding: '16px 20px 12px' }}>
        <div style={{ fontSize: fontSizes.sm, textTransform: 'uppercase', letterSpacing: 0.5 }}>{helpText}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
          <span style={{ fontSize: fontSizes.xxl }} data-testid="picked-date">
            {format(selected, 'EEE, d MMM', { locale: localeId })}
          </span>
          <IconButton aria-label={typing ? 'Pilih di kalender' : 'Ketik tanggal'} onClick={switchMode} sx={{ color: colors.white }}>
            {typing ? <CalendarTodayIcon /> : <EditIcon />}
          </IconButton>
        </div>
      </div>
      {typing ? (
        <div style={{ padding: '24px 20px 8px' }}>
          <TextField
            autoFocus
            fullWidth
            label={fieldLabelText}
            placeholder={fieldHintText}
            value={typed}
            onChange={(e) => {
              setTyped(e.target.value);
              // An edit removes the old message; the new text is not judged until confirm.
              setError(null);
            }}
            error={error !== null}
            helperText={error ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </div>
      ) : (
        <div style={{ padding: '8px 12px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: fontSizes.body, fontWeight: 700, paddingLeft: 8 }} data-testid="picker-month">
              {format(month, 'MMMM yyyy', { locale: localeId })}
            </span>
            <div>
              <IconButton aria-label="Bulan sebelumnya" disabled={!canGoBack} onClick={() => setMonth(addMonths(month, -1))}>
                <ChevronLeftIcon />
              </IconButton>
              <IconButton aria-label="Bulan berikutnya" disabled={!canGoOn} onClick={() => setMonth(addMonths(month, 1))}>
                <ChevronRightIcon />
              </IconButton>
            </div>
          </div>
          {/* The days of the month as a group of buttons, each named by its whole date. */}
          <div role="group" aria-label={format(month, 'MMMM yyyy', { locale: localeId })} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', rowGap: 2 }}>
            {weekdayInitials.map((w, i) => (
              <span key={i} aria-hidden style={{ fontSize: fontSizes.sm, color: colors.grey, padding: '6px 0' }}>
                {w}
              </span>
            ))}
            {Array.from({ length: leading }, (_, i) => (
              <span key={`gap-${i}`} />
            ))}
            {Array.from({ length: days }, (_, i) => {
              // Local midnight of the cell's day; a click stores this same value as the selection.
              const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
              const enabled = dayInRange(date, firstDate, lastDate);
              // Compared through dayValue because === on two Date objects tests identity, not the
              // day.
              const isSelected = dayValue(date) === dayValue(selected);
              return (
                <button
                  key={i}
                  type="button"
                  aria-label={format(date, 'd MMMM yyyy', { locale: localeId })}
                  aria-pressed={isSelected}
                  disabled={!enabled}
                  onClick={() => setSelected(date)}
                  style={{
                    justifySelf: 'center',
                    width: 38,
                    height: 38,
                    border: 'none',
                    borderRadius: '50%',
                    cursor: enabled ? 'pointer' : 'default',
                    background: isSelected ? colors.primary : 'transparent',
                    color: isSelected ? colors.white : enabled ? colors.black : colors.greyLight,
                    fontSize: fontSizes.body,
                    fontFamily: 'inherit',
                  }}
                >
                  {i + 1}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 12px 12px' }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
          {cancelText}
        </Button>
        <Button onClick={confirm} sx={{ textTransform: 'none' }}>
          {confirmText}
        </Button>
      </div>
    </div>
  );
}

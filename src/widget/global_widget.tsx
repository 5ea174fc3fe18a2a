// Error panels and list rows shared by the screens. Each function returns a finished piece of
// screen; it can also be written as JSX with named props (`<GlobalWidget.errorWidget message=… />`).
import type { ReactElement, ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import WarningIcon from '@mui/icons-material/Warning';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import CloseIcon from '@mui/icons-material/Close';
import { GeneralButton } from './general_button';
import { AssetImage } from './asset_image';
import { isProps } from './kit_args';
import { messageTextOf } from '@/api/endpoint';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { useScreenHeight, useScreenWidth } from './screen_size';

/**
 * Cuts text after ten lines with an ellipsis. The four properties work only together: without the
 * box display, the vertical orientation and the hidden overflow, the line limit doesn't cut the
 * text.
 */
const clamp10 = { display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

// ---------------------------------------------------------------- error panels

function ErrorPanel({ height, message, onRetry }: { height: number | 'screen'; message: ReactNode; onRetry?: () => void }) {
  // Read even when a fixed height is given, because a hook must run on each render and can't sit
  // inside the condition that needs its result.
  const screen = useScreenHeight();
  // The outer box takes the asked height and centres an inner column fixed at 300. At height 300
  // the two coincide; on a screen 800 high, 250 stay free above and below. The alert role lets
  // screen readers announce the panel when it appears, and the button with its gap is drawn only
  // when a retry handler is given.
  return (
    <div
      role="alert"
      data-kit="error-panel"
      style={{ height: height === 'screen' ? screen : height, padding: '0 20px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ height: 300, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <WarningIcon aria-hidden sx={{ fontSize: 50, color: colors.amber }} />
        <div style={{ height: 20 }} />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700, ...clamp10 }}>Terjadi Kesalahan</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: fontSizes.body, ...clamp10 }}>{message}</div>
        {onRetry && (
          <>
            <div style={{ height: 30 }} />
            <GeneralButton onPressed={onRetry} title="Coba Lagi" elevation={4} height={45} />
          </>
        )}
      </div>
    </div>
  );
}

interface ErrorProps {
  message: ReactNode;
  /** When given, "Coba Lagi" under the message runs it. */
  onRetry?: () => void;
}

/** A full-screen-high panel with the message. */
function errorWidget(props: ErrorProps): ReactElement;
function errorWidget(message: ReactNode): ReactElement;
function errorWidget(a: ErrorProps | ReactNode): ReactElement {
  const p = isProps<ErrorProps>(a, 'message') ? a : { message: a };
  return <ErrorPanel height="screen" message={p.message} onRetry={p.onRetry} />;
}

/** The panel 300 high. */
function errorWidgetCustomHeight(props: ErrorProps): ReactElement;
function errorWidgetCustomHeight(message: ReactNode): ReactElement;
function errorWidgetCustomHeight(a: ErrorProps | ReactNode): ReactElement {
  const p = isProps<ErrorProps>(a, 'message') ? a : { message: a };
  return <ErrorPanel height={300} message={p.message} onRetry={p.onRetry} />;
}

/** A full-screen-high panel for a lost connection, with a "Coba Lagi" button: only for a failure that brought no answer. */
function errorWidgetWithRetry(props: { onRetry: () => void }): ReactElement;
function errorWidgetWithRetry(onRetry: () => void): ReactElement;
function errorWidgetWithRetry(a: { onRetry: () => void } | (() => void)): ReactElement {
  const onRetry = typeof a === 'function' ? a : a.onRetry;
  return <ErrorPanel height="screen" message={lostConnectionText} onRetry={onRetry} />;
}

/** The text of a lost connection. */
export const lostConnectionText = 'Internet anda Terputus';
/** The text of a failure that brought no text of its own to show. */
export const generalFailureText = 'Data belum dapat dimuat, silahkan coba beberapa saat lagi';

export interface LoadFailureProps {
  /** The failure's own text (the backend's message, or the screen's); empty for none. */
  message?: string;
  /** No answer came at all: the connection is lost, whatever the message. */
  lostConnection?: boolean;
  onRetry?: () => void;
  /** Default: the full screen height. */
  height?: 'screen' | number;
}

/**
 * A failed load for what it is: a lost connection says so; any other failure shows its own
 * text, else a general one (never an empty panel or "null"); "Coba Lagi" when a retry is given.
 */
function loadFailure({ message, lostConnection = false, onRetry, height = 'screen' }: LoadFailureProps): ReactElement {
  return <ErrorPanel height={height} message={failureText({ message, lostConnection })} onRetry={onRetry} />;
}

/** The text a failure is shown with: "Internet anda Terputus", its own plain text, else the general one. */
export function failureText({ message, lostConnection = false }: Pick<LoadFailureProps, 'message' | 'lostConnection'>): string {
  // Only a text fit to show: not empty, not "null", and no body passed on whole (JSON, a page of HTML).
  return lostConnection ? lostConnectionText : (messageTextOf(message) ?? generalFailureText);
}

// ---------------------------------------------------------------- list rows

export interface MenuItemsProps {
  /** Asset path, e.g. Img.get('ic_task.png'). */
  icon: string;
  title: ReactNode;
}

function MenuRow({ icon, title }: MenuItemsProps) {
  // The title's width follows the screen, not the row: the screen width less 100, so 260 on a
  // screen 360 wide, and 0 instead of a negative width on one narrower than 100. Long words break
  // inside that width.
  const width = useScreenWidth();
  return (
    <div data-kit="menu-item" style={{ marginTop: 16, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage path={icon} width={21} />
        <div style={{ width: 9.9, flex: '0 0 auto' }} />
        <div style={{ width: Math.max(0, width - 100), color: colors.black, fontSize: fontSizes.md, fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</div>
      </div>
      <ChevronRightIcon aria-hidden sx={{ color: colors.primary }} />
    </div>
  );
}

function menuItems(props: MenuItemsProps): ReactElement;
function menuItems(icon: string, title: ReactNode): ReactElement;
function menuItems(a: MenuItemsProps | string, title?: ReactNode): ReactElement {
  // The icon comes first in the positional form and is a string, while props are an object, so the
  // type of the first argument is enough to choose.
  return typeof a === 'string' ? <MenuRow icon={a} title={title} /> : <MenuRow {...a} />;
}

export interface QuizItemsProps {
  value: ReactNode;
  label: ReactNode;
  icon: string;
}

/**
 * Draws both the open and the answered quiz row. When answered, the label part grows into the free
 * room and a check follows the value; otherwise the label keeps its own width and the free room
 * falls between it and the value. The value column is 100 wide in both cases.
 */
function QuizRow({ value, label, icon, answered }: { value: ReactNode; label: ReactNode; icon: string; answered: boolean }) {
  // A minimum width of 0 lets a long label shrink and wrap instead of pushing the value out of the
  // row. The check sets aria-hidden to false because a Material icon without a title hides itself
  // from assistive technology, which would silence its label.
  return (
    <div data-kit={answered ? 'quiz-item-answered' : 'quiz-item'} style={{ marginTop: 16, marginBottom: 10, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: answered ? '1 1 auto' : '0 1 auto', minWidth: 0 }}>
        <AssetImage path={icon} width={21} />
        <div style={{ width: 9.9, flex: '0 0 auto' }} />
        <div style={{ color: colors.black, fontSize: fontSizes.md, fontWeight: 500, flex: answered ? '1 1 auto' : undefined, minWidth: 0 }}>{label}</div>
        <div style={{ width: 9.9, flex: '0 0 auto' }} />
      </div>
      <div style={{ width: 100, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: colors.greyText, fontSize: fontSizes.sm }}>{value}</span>
      </div>
      {answered && <CheckCircleIcon role="img" aria-label="Sudah dijawab" aria-hidden={false} sx={{ color: colors.greenDone }} />}
    </div>
  );
}

function QuizItems(props: QuizItemsProps): ReactElement;
function QuizItems(value: ReactNode, label: ReactNode, icon: string): ReactElement;
function QuizItems(a: QuizItemsProps | ReactNode, label?: ReactNode, icon?: string): ReactElement {
  // Props are recognised by their required icon; anything else is taken as the value, which may be
  // any node. The fallback for a missing icon is there for the type, since the positional overload
  // demands one.
  const p = isProps<QuizItemsProps>(a, 'icon') ? a : { value: a, label, icon: icon ?? '' };
  return <QuizRow {...p} answered={false} />;
}

export interface QuizItemsAnsweredProps {
  value: ReactNode;
  title: ReactNode;
}

function QuizItemsAnswered(props: QuizItemsAnsweredProps): ReactElement;
function QuizItemsAnswered(value: ReactNode, title: ReactNode): ReactElement;
function QuizItemsAnswered(a: QuizItemsAnsweredProps | ReactNode, title?: ReactNode): ReactElement {
  const p = isProps<QuizItemsAnsweredProps>(a, 'title') ? a : { value: a, title };
  // The title becomes the row's label, and the icon is fixed, so callers of the answered row can't
  // choose one.
  return <QuizRow value={p.value} label={p.title} icon={Img.get('ic_task.png')} answered />;
}

export interface QuizPointsProps {
  textBefore: ReactNode;
  textAfter: ReactNode;
  value: ReactNode;
}

function QuizPoints(props: QuizPointsProps): ReactElement;
function QuizPoints(textBefore: ReactNode, textAfter: ReactNode, value: ReactNode): ReactElement;
/**
 * The value is the last argument but is drawn in the middle: QuizPoints('Nilai ', ' poin', 80)
 * reads "Nilai 80 poin", with the 80 in bold.
 */
function QuizPoints(a: QuizPointsProps | ReactNode, textAfter?: ReactNode, value?: ReactNode): ReactElement {
  const p = isProps<QuizPointsProps>(a, 'textBefore') ? a : { textBefore: a, textAfter, value };
  // Spaces and line breaks inside the texts are kept as given, so the caller supplies the blanks
  // around the value.
  return (
    <p data-kit="quiz-points" style={{ margin: 0, fontSize: fontSizes.sm, color: colors.black, whiteSpace: 'pre-wrap' }}>
      <span>{p.textBefore}</span>
      <span style={{ fontWeight: 700, color: colors.primary }}>{p.value}</span>
      <span>{p.textAfter}</span>
    </p>
  );
}

// ---------------------------------------------------------------- answer rows

export interface QuizListProps {
  text: ReactNode;
  chosen: boolean;
  onTap?: () => void;
}

/**
 * The frame shared by QuizList and QuizListShow. It picks no colours itself, and pressed reaches
 * only assistive technology, so the caller must keep it in step with the look it passes in.
 */
function AnswerBox({ onTap, pressed, border, fill, color, icon, text }: { onTap?: () => void; pressed: boolean; border: string; fill: string; color: string; icon: ReactNode; text: ReactNode }) {
  // ButtonBase makes the div focusable and lets Enter and Space act as a click. The handler is
  // wrapped so that onTap may be absent and never receives the click event.
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-pressed={pressed}
      onClick={() => onTap?.()}
      sx={{
        mt: '10px',
        p: '8px',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: `${radii.md}px`,
        border,
        backgroundColor: fill,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {icon}
      <div style={{ width: 5, flex: '0 0 auto' }} />
      <span style={{ flex: 1, fontSize: fontSizes.body, color }}>{text}</span>
    </ButtonBase>
  );
}

/** An answer to pick: dark blue with a white check while chosen. */
function QuizList(props: QuizListProps): ReactElement;
function QuizList(text: ReactNode, chosen: boolean, onTap?: () => void): ReactElement;
function QuizList(a: QuizListProps | ReactNode, chosen?: boolean, onTap?: () => void): ReactElement {
  // The key tested must be a required prop: with an optional one such as onTap, a props object
  // lacking it would be taken for the text. A missing chosen becomes false, so the pressed state
  // is a real boolean.
  const p = isProps<QuizListProps>(a, 'chosen') ? a : { text: a, chosen: !!chosen, onTap };
  // The row keeps no state. A tap only calls onTap, and the look changes once the caller passes a
  // new chosen.
  return (
    <AnswerBox
      onTap={p.onTap}
      pressed={p.chosen}
      border={`1px solid ${colors.greyBorder}`}
      fill={p.chosen ? colors.primaryDark : colors.white}
      color={p.chosen ? colors.white : colors.black}
      icon={p.chosen ? <CheckCircleIcon aria-hidden sx={{ fontSize: 25, color: colors.white }} /> : <RadioButtonUncheckedIcon aria-hidden sx={{ fontSize: 25, color: colors.black }} />}
      text={p.text}
    />
  );
}

export interface QuizListShowProps {
  text: ReactNode;
  chosen: boolean;
  /**
   * Tells whether this answer is a right one, independent of whether it was chosen.
   */
  correct: boolean;
  onTap?: () => void;
}

/** An answer after the quiz: green when correct, a red cross otherwise; the chosen one has a thick dark-blue border. */
function QuizListShow(props: QuizListShowProps): ReactElement;
function QuizListShow(text: ReactNode, chosen: boolean, correct: boolean, onTap?: () => void): ReactElement;
function QuizListShow(a: QuizListShowProps | ReactNode, chosen?: boolean, correct?: boolean, onTap?: () => void): ReactElement {
  const p = isProps<QuizListShowProps>(a, 'correct') ? a : { text: a, chosen: !!chosen, correct: !!correct, onTap };
  // Both icons carry a spoken label, so the verdict doesn't depend on colour alone. The cross
  // itself is hidden because the circle around it already has the label.
  const icon = p.correct ? (
    <CheckCircleIcon role="img" aria-hidden={false} aria-label="Jawaban benar" sx={{ fontSize: 25, color: colors.white }} />
  ) : (
    <span
      role="img"
      aria-label="Jawaban salah"
      style={{ width: 20, height: 20, borderRadius: '50%', background: colors.redAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}
    >
      <CloseIcon aria-hidden sx={{ fontSize: fontSizes.card, color: colors.white }} />
    </span>
  );
  // The two flags act separately: chosen sets the border, correct sets the fill, text colour and
  // icon. A chosen wrong answer is white with a red cross and a 2px border; a right answer not
  // chosen is green with a 1px grey border.
  return (
    <AnswerBox
      onTap={p.onTap}
      pressed={p.chosen}
      border={p.chosen ? `2px solid ${colors.primaryDark}` : `1px solid ${colors.greyBorder}`}
      fill={p.correct ? colors.greenCorrect : colors.white}
      color={p.correct ? colors.white : colors.black}
      icon={icon}
      text={p.text}
    />
  );
}

export const GlobalWidget = {
  errorWidget,
  errorWidgetCustomHeight,
  errorWidgetWithRetry,
  loadFailure,
  menuItems,
  QuizItems,
  QuizItemsAnswered,
  QuizPoints,
  QuizList,
  QuizListShow,
};

// The app's root: the navigator's stack (each screen inside the toolkit's theme, see
// show_app), the loading overlay and the snack bars, in a phone-sized column (centred at 430
// wide on a desktop window).
import { observer } from 'mobx-react-lite';
import { colors, fontFamily, fontSizes } from '@/config/theme';
import { nav, NavigatorView } from '@/utils/navigator';
import { LoadingOverlay } from '@/utils/loading';
import { SnackbarHost } from '@/utils/snackbar';
import { appExit } from '@/platform/app_exit';

export const phoneWidth = 430;

// Every control takes taps in at least 44 x 44 around its middle, however small it is drawn:
// an invisible box as large as that (and no smaller than the control) lies around it. A screen
// that sets a control's position or its ::before itself keeps its own (these rules weigh
// nothing). The box lies beneath the control's own content, so a tap on the control still lands
// on what it shows. The toolkit's tick boxes take taps on their hidden input, which grows the same way.
const controls = ':where(button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="option"], .MuiButtonBase-root)';
const reach = 'min(0px, calc(50% - 22px))';
const tapTargetCss = `
${controls} { position: relative; isolation: isolate; }
${controls}::before { content: ''; position: absolute; z-index: -1; top: ${reach}; bottom: ${reach}; left: ${reach}; right: ${reach}; }
:where(.PrivateSwitchBase-input) { top: ${reach}; left: ${reach}; width: max(100%, 44px); height: max(100%, 44px); }
`;

const globalCss = `
html, body, #root { height: 100%; margin: 0; }
body { background: ${colors.desk}; font-family: ${fontFamily}; -webkit-font-smoothing: antialiased; overscroll-behavior: none; }
*, *::before, *::after { box-sizing: border-box; }
.app-phone { position: relative; height: 100%; width: 100%; margin: 0 auto; background: ${colors.white}; overflow: hidden; transform: translateZ(0); }
@media (min-width: ${phoneWidth + 1}px) { .app-phone { max-width: ${phoneWidth}px; box-shadow: 0 0 24px rgba(1, 28, 64, 0.18); } }
${tapTargetCss}
`;

/** What is left after "exit the app": the browser cannot close the tab. */
function ClosedState() {
  return (
    <div data-testid="app-exited" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.grey, fontSize: fontSizes.md }}>
      Aplikasi ditutup
    </div>
  );
}

export const App = observer(function App() {
  return (
    <>
      <style>{globalCss}</style>
      {/* The transform makes this column the frame of every fixed overlay inside it. */}
      <div className="app-phone">
        {appExit.exited ? (
          <ClosedState />
        ) : (
          <>
            <NavigatorView navigator={nav()} />
            <LoadingOverlay />
            <SnackbarHost />
          </>
        )}
      </div>
    </>
  );
});

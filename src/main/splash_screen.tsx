// The first screen of every start: the brand picture for 3 seconds, then the dashboard when
// a token is stored, else the login screen.
import { useEffect, useRef, useState } from 'react';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { preloadHttp, RestApiController } from '@/utils/rest_api';
import { whenIdle } from '@/utils/when_idle';
import { preloadTheme } from './theme_frame';
import { warmType } from './warm_type';

export const splashDelayMs = 3000;

// Both possible next screens are fetched while the splash shows, so that the chosen one draws at
// once: the screens of the routes "/DashboardRoute" and "/MenuRoute".
const nextRoutes = ['/DashboardRoute', '/MenuRoute'] as const;

// The bottom bar's pictures, so that the dashboard's first frame has them. The bar draws
// the SVG ones as masks, which a hidden tree does not fetch and which a browser fetches in
// CORS mode; fetched the same way and held for the run, they are reused instead of being
// asked for again.
const barPictures = ['ic_home_calculator.png', 'ic_home_calculator_selected.png'] as const;
const barMasks = ['ic_proyek.svg', 'home.svg', 'ic_points.svg', 'ic_profile.svg'] as const;
const heldPictures: HTMLImageElement[] = [];

function prefetchScreens(): void {
  void preloadTheme().catch(() => {});
  for (const name of nextRoutes) void nav().preloadRoute(name).catch(() => {});
}

function prefetchPictures(): void {
  if (heldPictures.length === 0) {
    for (const name of [...barPictures, ...barMasks]) {
      const picture = new Image();
      if (name.endsWith('.svg')) picture.crossOrigin = 'anonymous';
      picture.src = Img.url(name);
      heldPictures.push(picture);
    }
  }
  // The bold face of the app font, which the splash itself does not use.
  void document.fonts?.load('700 16px Sarabun').catch(() => {});
}

const idle = (run: () => void) => whenIdle(run, 300);

function prefetchHttp(): void {
  // The HTTP library for the next screen's first requests.
  void preloadHttp().catch(() => {});
}

/** Runs the steps one after another, each when the page is idle, so that none holds it long. */
function inTurn(steps: (() => void)[]): () => void {
  let cancelled = false;
  let cancel: (() => void) | undefined;
  const next = (i: number) => {
    if (cancelled || i >= steps.length) return;
    cancel = idle(() => {
      if (cancelled) return;
      steps[i]();
      next(i + 1);
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancel?.();
  };
}


// The work above waits until the splash picture is on screen, so that it does not hold up
// that first paint; a picture that never loads holds it up this long at most.
const prefetchAfterMs = 1500;

function registerLoginController(): Promise<void> {
  return import('@/controller/login_controller').then(
    (m) => void locator.put(m.LoginController),
    () => {},
  );
}

/** The next screen in place of the splash (the one drawn ahead, when there is one). */
function replaceSplash(name: string): void {
  void nav().pushReplacementNamed(name, undefined, undefined, { transition: 'fade' });
}

export function SplashScreen() {
  const [api] = useState(() => locator.put(RestApiController));
  const painted = useRef<() => void>(() => {});
  const picture = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // The splash is on screen: what start-up fetched so far is what the first screen needed.
    performance.mark?.('splash-shown');
    // The sign-in controller, registered as the splash starts; its code (the sign-in and
    // profile calls) is not needed to draw the splash, so it comes as its own chunk.
    void registerLoginController();
    api.onInit(); // read the stored token again
    let ended = false;
    const navigationPage = () => {
      ended = true;
      performance.mark('splash-end');
      replaceSplash(api.accessToken ? '/DashboardRoute' : '/MenuRoute');
    };
    const timer = setTimeout(navigationPage, splashDelayMs);
    let started = false;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    let stopSteps = () => {};
    let stopWarm = () => {};
    const startPrefetch = () => {
      if (started) return;
      started = true;
      const warm = () => {
        stopWarm = warmType((run) => idle(() => !ended && run()));
      };
      stopSteps = inTurn([prefetchScreens, prefetchPictures, warm, prefetchHttp]);
    };
    // After the frame that shows the picture.
    let scheduled = false;
    painted.current = () => {
      if (scheduled) return;
      scheduled = true;
      frame = requestAnimationFrame(() => {
        task = setTimeout(startPrefetch, 0);
      });
    };
    // A picture that came from the cache may have loaded before this ran.
    if (picture.current?.complete) painted.current();
    const fallback = setTimeout(startPrefetch, prefetchAfterMs);
    return () => {
      stopSteps();
      stopWarm();
      painted.current = () => {};
      clearTimeout(timer);
      clearTimeout(fallback);
      clearTimeout(task);
      cancelAnimationFrame(frame);
    };
  }, [api]);

  return (
    <div
      data-testid="splash"
      style={{ flex: 1, background: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        ref={picture}
        src={Img.url('splashscreen.png')}
        alt="Sumbara"
        width={300}
        height={225}
        style={{ width: 300, maxWidth: '100%', height: 'auto' }}
        {...{ elementtiming: 'splash' }}
        fetchPriority="high"
        onLoad={() => painted.current()}
        onError={() => painted.current()}
      />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span style={{ fontSize: fontSizes.body, color: colors.navy }}>Dipersembahkan Oleh</span>
        <span style={{ width: 5 }} />
        <img src={Img.url('ic_logo_new.png')} alt="Logo" width={30} height={30} />
      </div>
    </div>
  );
}

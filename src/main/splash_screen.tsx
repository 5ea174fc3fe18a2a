// The first screen of every start: the brand picture for 3 seconds, then the dashboard when
// a token is stored, else the login screen.
import { createElement, useEffect, useState } from 'react';
import { Img } from '@/config/img';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { LoginController } from '@/controller/login_controller';
import { preloaded, type Preloaded } from '@/utils/preloaded';

export const splashDelayMs = 3000;

// Both possible next screens are fetched while the splash shows, so that the chosen one
// draws at once; they are the screens of the routes "/DashboardRoute" and "/MenuRoute".
const next: Record<string, Preloaded<object>> = {
  '/DashboardRoute': preloaded(() => import('@/route/dashboard/dashboard_page'), (m) => m.DashboardPage),
  '/MenuRoute': preloaded(() => import('@/route/login/login_page'), (m) => m.LoginPageRoute),
};

// The bottom bar's pictures, so that the dashboard's first frame has them.
const barPictures = ['ic_home_calculator.png', 'ic_home_calculator_selected.png', 'ic_proyek.svg', 'home.svg', 'ic_points.svg', 'ic_profile.svg'] as const;

function prefetchNext(): void {
  for (const screen of Object.values(next)) void screen.preload().catch(() => {});
  for (const name of barPictures) new Image().src = Img.url(name);
}

function replaceSplash(name: string): void {
  const loaded = next[name].loaded;
  if (loaded) void nav().pushReplacement(createElement(loaded), { name, transition: 'fade' });
  else void nav().pushReplacementNamed(name);
}

export function SplashScreen() {
  const [api] = useState(() => {
    locator.put(LoginController);
    return locator.put(RestApiController);
  });

  useEffect(() => {
    api.onInit(); // read the stored token again
    const navigationPage = () => {
      performance.mark('splash-end');
      replaceSplash(api.accessToken ? '/DashboardRoute' : '/MenuRoute');
    };
    const timer = setTimeout(navigationPage, splashDelayMs);
    const idle = setTimeout(prefetchNext, 0);
    return () => {
      clearTimeout(timer);
      clearTimeout(idle);
    };
  }, [api]);

  return (
    <div
      data-testid="splash"
      style={{ flex: 1, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={Img.url('splashscreen.png')}
        alt="Sumbara"
        width={300}
        height={225}
        style={{ width: 300, maxWidth: '100%', height: 'auto' }}
        {...{ elementtiming: 'splash' }}
        fetchPriority="high"
      />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span style={{ fontSize: 14, color: '#011C40' }}>Dipersembahkan Oleh</span>
        <span style={{ width: 5 }} />
        <img src={Img.url('ic_logo_new.png')} alt="Logo" width={30} height={30} />
      </div>
    </div>
  );
}

// The first screen of every start: the brand picture for 3 seconds, then the dashboard when
// a token is stored, else the login screen.
import { useEffect, useState } from 'react';
import { Img } from '@/config/img';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { LoginController } from '@/controller/login_controller';

export const splashDelayMs = 3000;

// Fetched while the splash shows, so that the next screen draws at once.
function prefetchNext(): void {
  void import('@/route/dashboard/dashboard_page');
  void import('@/route/dashboard/home_fragment');
  void import('@/route/login/login_page');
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
      if (!api.accessToken) void nav().pushReplacementNamed('/MenuRoute');
      else void nav().pushReplacementNamed('/DashboardRoute');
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

// The home tab: logo and notification bell, the search box, the banner slideshow, the three
// menu cards and the strip of construction articles. Back on this tab offers to close the app.
import { useCallback, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Button, Skeleton } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { Img } from '@/config/img';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import { NotificationController } from '@/controller/notification_controller';
import { SearchController } from '@/controller/search_controller';
import type { SliderModel } from '@/model/slider_model';
import { locator } from '@/utils/locator';
import { afterPaint, nav, useIsTopPage, useOnShown, useSeen, useWillPop } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { Helper } from '@/utils/helper';
import { log } from '@/utils/log';
import { exitApp } from '@/platform/app_exit';
import { AlertDialog } from '@/widget/alert_dialog';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { GlobalWidget } from '@/widget/global_widget';
import { InformationCard } from '@/widget/information_card';
import { LoadableView } from '@/widget/loadable_view';
import { NetworkImage } from '@/widget/network_image';
import { PlainButton } from '@/widget/plain_button';
import { SearchWidget } from '@/widget/search_widget';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { useTextController } from '@/utils/text_controller';
import { DashboardCardRAB } from './dashboard_card_rab';

/** The slideshow moves on by itself this often, and stops on the last picture. */
export const slideIntervalMs = 3000;

function ExitDialog() {
  return (
    <AlertDialog
      title="Menutup Aplikasi"
      content="Apakah anda yakin ingin menutup Aplikasi Ini ?"
      actions={
        <>
          <Button variant="text" onClick={() => nav().pop(false)}>
            Tidak
          </Button>
          <Button variant="text" onClick={() => nav().pop(true)}>
            Iya
          </Button>
        </>
      }
    />
  );
}

/** Asks before the back key leaves the app; "Iya" closes it at once. The tab itself stays. */
async function confirmExit(): Promise<boolean> {
  const leave = await nav().showDialog<boolean>(<ExitDialog />);
  if (leave === true) exitApp();
  return false;
}

// Hiding the dashboard (a tab or a screen over it) reports a size of 0, and showing it again the
// old size: neither needs the slides measured again, and each measuring lays the page out. Only
// a real change of width does.
const seenWidths = new WeakMap<Element, number>();
function widthChanged(_api: unknown, entries: ResizeObserverEntry[]): boolean {
  let changed = false;
  for (const entry of entries) {
    const width = entry.contentRect.width;
    if (width === 0) continue;
    const before = seenWidths.get(entry.target);
    if (before !== undefined && before !== width) changed = true;
    seenWidths.set(entry.target, width);
  }
  return changed;
}
const slideshowOptions = { loop: false, align: 'start', containScroll: 'trimSnaps', watchResize: widthChanged } as const;

export function BannerSlideshow({ banners }: { banners: SliderModel[] }) {
  const [emblaRef, embla] = useEmblaCarousel(slideshowOptions);
  const [selected, setSelected] = useState(0);
  // The carousel measures the slides when it starts, which lays the page out: it starts right
  // after the frame that shows the banners, not before it.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const stop = afterPaint(() => setStarted(true));
    return () => {
      stop();
      setStarted(false);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  // Advance every few seconds from wherever the user left it; stop on the last picture. Paused
  // while another screen covers the dashboard or another tab is shown: nobody sees it, and each
  // slide animates for over a second, a frame's work each time.
  const onTop = useIsTopPage();
  const isSeen = useSeen();
  useEffect(() => {
    if (!embla || banners.length < 2 || !onTop) return;
    const timer = setInterval(() => {
      if (!isSeen()) return;
      if (embla.canScrollNext()) embla.scrollNext();
      else clearInterval(timer);
    }, slideIntervalMs);
    return () => clearInterval(timer);
  }, [embla, banners.length, selected, onTop, isSeen]);
  // A slide under way ends at the tap that opens another screen or tab, not once that is drawn:
  // its frames would take turns with drawing it.
  useEffect(() => {
    if (!embla) return;
    return reaction(isSeen, (seen) => {
      if (!seen) embla.scrollTo(embla.selectedScrollSnap(), true);
    });
  }, [embla, isSeen]);

  return (
    <div style={{ position: 'relative', height: 150 }} data-slideshow="" data-slide-index={selected}>
      <div ref={started ? emblaRef : undefined} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, i) => (
            <div
              key={`${banner.id ?? ''}-${i}`}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center' }}
              aria-roledescription="slide"
              aria-label={banner.title ?? `Banner ${i + 1}`}
            >
              <NetworkImage src={banner.sliderImageUrl} height="100%" width="100%" fit="fitHeight" spinnerSize={50} alt={banner.title ?? ''} />
            </div>
          ))}
        </div>
      </div>
      {/* Each dot is drawn 8 wide in the middle of its own 44 x 44 tap area, 10 above the bottom edge. */}
      <div style={{ position: 'absolute', bottom: 10 - 18, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {banners.map((banner, i) => (
          <button
            key={`${banner.id ?? ''}-dot-${i}`}
            type="button"
            aria-label={`Banner ${i + 1}`}
            aria-current={i === selected ? 'true' : undefined}
            onClick={() => embla?.scrollTo(i)}
            style={{ width: 44, height: 44, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span aria-hidden style={{ width: 8, height: 8, borderRadius: '50%', background: i === selected ? colors.primary : colors.greySoft }} />
          </button>
        ))}
      </div>
    </div>
  );
}

function BannerNote({ text, color }: { text: string; color?: string }) {
  return <div style={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', color }}>{text}</div>;
}

const bannerSkeleton = (
  <div style={{ height: 150, padding: '0 20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }} aria-busy="true" aria-label="Memuat banner">
    {Array.from({ length: 5 }, (_, i) => (
      <Skeleton key={i} variant="rounded" animation="wave" height={18} />
    ))}
  </div>
);

/** The banners: a skeleton until the first load ends, "No Slider Found" when it failed. */
function BannerArea({ home }: { home: HomeController }) {
  return (
    <LoadableView
      of={home.sliders}
      loading={bannerSkeleton}
      failed={() => <BannerNote text="No Slider Found" />}
      empty={<BannerNote text="Belum ada banner" color={colors.grey} />}
    >
      {(banners) => <BannerSlideshow banners={banners} />}
    </LoadableView>
  );
}

/**
 * The kit's error panel is a screen high with its content centred; in the 150-high strip it is
 * lifted so that the warning, the title and the message's first lines show.
 */
function StripError({ message }: { message: string }) {
  const screenHeight = useScreenHeight();
  return <div style={{ marginTop: -Math.max(0, (screenHeight - 300) / 2) }}>{GlobalWidget.errorWidget(message)}</div>;
}

// The kit's placeholder list of ten cards, of which the kit draws what fits a screen; in the
// 150-high strip only two of them show, so only two are drawn.
const stripLoading = Form.loading(2);

function ArticleStrip({ home }: { home: HomeController }) {
  return (
    <div style={{ width: '100%', minHeight: 150 }} data-strip="articles">
      <LoadableView of={home.homePosts} keepWhileLoading={false} loading={stripLoading} failed={(message) => <StripError message={message} />}>
        {(posts) => (
          <div style={{ display: 'flex', overflowX: 'auto', padding: '0 0 0 20px', alignItems: 'flex-start' }}>
            {posts.map((post, i) => (
              <PlainButton
                key={`${post.id}-${i}`}
                onClick={() => void nav().pushNamed('/InformationPageDetail', { post }, { transition: 'fade' })}
                style={{ display: 'block', textAlign: 'left', borderRadius: radii.md, flex: '0 0 auto', font: 'inherit' }}
              >
                <InformationCard post={post} />
              </PlainButton>
            ))}
          </div>
        )}
      </LoadableView>
    </div>
  );
}

const UnreadBadge = observer(function UnreadBadge({ notif }: { notif: NotificationController }) {
  return (
    <span
      data-badge="unread"
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        minWidth: 15,
        minHeight: 15,
        padding: '0 2px',
        borderRadius: 999,
        background: colors.error,
        color: colors.white,
        fontSize: fontSizes.sm,
        lineHeight: 1.25,
        textAlign: 'center',
      }}
    >
      {notif.unreadCount}
    </span>
  );
});

export const HomeFragment = observer(function HomeFragment() {
  const [home] = useState(() => {
    locator.put(RestApiController);
    locator.put(SearchController);
    return locator.put(HomeController);
  });
  const [notif] = useState(() => locator.put(NotificationController));
  const searchTextController = useTextController('');

  // Each time the tab is shown: banners and articles while the controller has none yet (once
  // loaded they are kept for the signed-in run), the profile check and the unread count.
  useOnShown(() => {
    if (home.sliderList === undefined) void home.getSlider();
    if (home.homePostList === undefined) void home.homeContent();
    home.getUserCompletion().catch((error: unknown) => log('getUserCompletion', error));
    notif.getNotificationsHome().catch((error: unknown) => log('getNotificationsHome', error));
  });

  useWillPop(confirmExit);

  const gated = useCallback((route: string) => {
    if (Configuration.profileCompletionStatus === 200) void nav().pushNamed(route);
    else Helper.profilePopup();
  }, []);

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: colors.surface }} data-screen="home">
      <div style={{ height: 0, background: colors.primary }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 20px 10px' }}>
        <AssetImage path={Img.get('logohome.png')} width={130} height={33} alt="Sumbara" />
        <PlainButton aria-label="Notifikasi" onClick={() => void nav().pushNamed('/NotificationsPage')} style={{ borderRadius: '50%', padding: 4 }}>
          <AssetImage path={Img.get('ic_notifications.svg')} width={25} height={25} />
          <UnreadBadge notif={notif} />
        </PlainButton>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label="Cari"
        onClick={() => void nav().pushNamed('/SearchPage')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void nav().pushNamed('/SearchPage');
        }}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ pointerEvents: 'none' }} inert>
          <SearchWidget controller={searchTextController} />
        </div>
      </div>
      <Spacing height={15} />
      <BannerArea home={home} />
      <Spacing height={20} />
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg, textAlign: 'center' }}>Estimasikan Kebutuhan Proyekmu</div>
      <Spacing height={15} />
      <div style={{ display: 'flex', gap: 5, padding: '0 20px' }}>
        <DashboardCardRAB icon="ic_rab_calculator.svg" title={'Perhitungan\nBiaya'} onTap={() => gated('/HomeRAB')} />
        <DashboardCardRAB icon="ic_menu_project.svg" title={'Proyek\nSaya'} onTap={() => void nav().pushNamed('/ProyekPage')} />
        <DashboardCardRAB icon="ic_menu_point.svg" title="Poin" onTap={() => gated('/QuizPage')} />
      </div>
      <Spacing height={25} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 20px' }}>
        <span style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Informasi Konstruksi</span>
        <PlainButton onClick={() => void nav().pushNamed('/InformationPage')} style={{ gap: 4, borderRadius: radii.touch, padding: 2, font: 'inherit' }}>
          <span style={{ color: colors.primaryDark, fontWeight: 700, fontSize: fontSizes.body }}>Lihat Semua</span>
          <AssetImage path={Img.get('ic_right_arrow.svg')} width={16} height={16} />
        </PlainButton>
      </div>
      <Spacing height={12} />
      <ArticleStrip home={home} />
      <Spacing height={20} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, paddingBottom: 20 }}>
        <span>Dipersembahkan Oleh</span>
        <AssetImage path={Img.get('ic_logo_new.png')} width={30} height={30} />
      </div>
    </div>
  );
});

// Pieces shared by the article and the video detail screens: the fetch of the post the screen
// was opened for, the bookmark row, the post body and the collapsing header.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import { InformasiKonstruksiController } from '@/controller/informasi_konstruksi_controller';
import { PostsModel } from '@/model/posts_model';
import { locator } from '@/utils/locator';
import type { Loadable } from '@/utils/loadable';
import { nav, useEntry, useOnShown, useRouteArgs, useWhileShown } from '@/utils/navigator';
import { prepareHtml, sanitizeHtml } from '@/utils/sanitize_html';
import { log } from '@/utils/log';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { useSendGuard } from '@/utils/send_once';
import { AssetImage } from '@/widget/asset_image';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { BackButton, Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { postDetailSheet } from './sheets';

export const headerHeight = 300;
export const toolbarHeight = 56;
/** Past this scroll offset the header's title moves clear of the back arrow. */
export const titleShiftOffset = 200;

const landscapeQuery = '(orientation: landscape)';

function subscribeOrientation(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isLandscapeNow(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(landscapeQuery).matches;
}

/** Whether the phone is held sideways; redraws when it turns. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, isLandscapeNow, () => false);
}

export interface DetailPost {
  /** The fetch of the post; a screen shows only the value of its own post's id (`id`). */
  fetch: Loadable<PostsModel>;
  id: string;
  /** Saves or removes the shown post's bookmark, then fetches the post again. */
  toggleBookmark: () => Promise<void>;
  isBookmarkBusy: boolean;
}

/**
 * Fetches the post each time the screen is shown and each time the phone turns, as the post
 * may have changed meanwhile (its saved state above all).
 */
/** The post the detail screen shows: the one it was given, else its route argument "post". */
export function usePostArg(given: PostsModel | undefined): PostsModel | undefined {
  const arg = useRouteArgs<{ post?: unknown }>().post;
  return given ?? (arg instanceof PostsModel ? arg : undefined);
}

export function useDetailPost(post: PostsModel, what: 'artikel' | 'video'): DetailPost {
  const [controller] = useState(() => locator.put(InformasiKonstruksiController));
  const [home] = useState(() => locator.put(HomeController));
  const entry = useEntry();
  const id = post.id;
  const [busy, setBusy] = useState(false);
  const sends = useSendGuard();

  const load = useCallback(() => {
    void controller.getPostDetail(entry, id);
  }, [controller, entry, id]);

  useOnShown(load);

  // The fresh copy of the post mostly carries the body this one has: cleaned while the fetch
  // runs, it draws without a cleaning in the frame that shows it.
  useEffect(() => prepareHtml(post.body), [post.body]);

  // Each turn of the phone fetches again, while the screen is seen.
  useWhileShown(() => subscribeOrientation(load));

  const toggleBookmark = useCallback(async () => {
    // Only the post this screen was opened for, and one call at a time.
    if (!controller.holds(id)) return;
    await sends.run(async () => {
      const favorite = controller.postModel?.isFavorite ?? false;
      if (what === 'artikel') log('artikel id', id);
      setBusy(true);
      try {
        if (favorite) await home.removeArticle(id);
        else await home.saveArticle(id);
      } finally {
        setBusy(false);
      }
      if (entry === null || nav().contains(entry)) load();
    });
  }, [controller, home, entry, id, load, what, sends]);

  return { fetch: controller.post, id, toggleBookmark, isBookmarkBusy: busy };
}

/**
 * The content of a detail screen: the placeholder while its post is fetched (also again after a
 * bookmark tap, so the view starts at the top), the reason of a failed fetch, else the post.
 */
export function DetailContent({ detail, loading, failed, children }: { detail: DetailPost; loading: ReactNode; failed: (message: string) => ReactNode; children: (post: PostsModel) => ReactNode }) {
  return (
    <LoadableView of={detail.fetch} forKey={detail.id} keepWhileLoading={false} loading={loading} failed={failed}>
      {children}
    </LoadableView>
  );
}

const bookmarkLabels = {
  artikel: { saved: 'Hapus artikel ke akun saya', unsaved: 'Simpan artikel ke akun saya' },
  video: { saved: 'Hapus Video ke akun saya', unsaved: 'Simpan Video ke akun saya' },
} as const;

function DetailSheet() {
  return (
    <style href={postDetailSheet.href} precedence={sheetPrecedence}>
      {postDetailSheet.css}
    </style>
  );
}

/** The heart and its label; only the heart reacts to a tap. */
export function BookmarkRow({ favorite, what, onTap, busy }: { favorite: boolean; what: 'artikel' | 'video'; onTap: () => void; busy: boolean }) {
  const label = favorite ? bookmarkLabels[what].saved : bookmarkLabels[what].unsaved;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} data-bookmark={favorite ? 'saved' : 'unsaved'}>
      <DetailSheet />
      <button type="button" className="post-heart" aria-label={label} disabled={busy} onClick={onTap}>
        <AssetImage path={Img.get(favorite ? 'ic_lov_red.png' : 'ic_lov_border.png')} width={21} />
      </button>
      <div style={{ width: 7 }} />
      <span style={{ color: colors.primary, fontWeight: 500, fontSize: fontSizes.body }} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/** The post's HTML body, cleaned first: links underlined in light blue, pictures fit the width. */
export function PostBody({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <>
      <DetailSheet />
      {/* Contained: fixed-position content in the body stays inside it instead of covering the app. */}
      <div data-post-body="" className="post-body" dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
}

/** The back arrow that stays at the top left above the header, open or collapsed. */
export function PinnedBack() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 4, height: toolbarHeight, display: 'flex', alignItems: 'center', zIndex: 3 }}>
      <BackButton background="rgba(0,0,0,0.15)" />
    </div>
  );
}

/**
 * A header 300 high that scrolls away up to its last 56 points, which stay pinned as the
 * toolbar. `collapsed` tells whether the view has scrolled past the title's shift offset.
 */
export function CollapsingHeader({ background, title, collapsed }: { background: ReactNode; title?: ReactNode; collapsed: boolean }) {
  return (
    <div
      data-header={collapsed ? 'collapsed' : 'open'}
      style={{ position: 'sticky', top: toolbarHeight - headerHeight, height: headerHeight, zIndex: 2, overflow: 'hidden', background: colors.navy, flex: '0 0 auto' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      {title && (
        <div
          style={{
            position: 'absolute',
            left: collapsed ? 40 : 20,
            right: collapsed ? 0 : 20,
            bottom: collapsed ? 0 : 20,
            height: 50,
            paddingTop: collapsed ? 5 : 0,
            boxSizing: 'border-box',
            color: colors.white,
            minWidth: 0,
          }}
        >
          {title}
        </div>
      )}
    </div>
  );
}

/** Title on one line and the names line below it, as the detail headers show them. */
export function TitleBlock({ title, names, color }: { title: string; names: string; color: string }) {
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div style={{ height: 50, color, minWidth: 0 }}>
      <div style={{ fontWeight: 700, fontSize: fontSizes.body, ...oneLine }} data-post-title="">
        {title}
      </div>
      <div style={{ fontSize: fontSizes.xs, marginTop: 2, ...oneLine }}>{names}</div>
    </div>
  );
}

/** The scroll view of a detail screen; reports whether it has scrolled past the title shift. */
export function useCollapse(): { collapsed: boolean; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => {
    setCollapsed(e.currentTarget.scrollTop > titleShiftOffset);
  }, []);
  return { collapsed, onScroll };
}

/**
 * The scroll view of a detail screen: the collapsing header, then the content inside a margin
 * of 20, at least a screenful high so that the header can always collapse.
 */
export function DetailScrollView({ background, title, children }: { background: ReactNode; title?: ReactNode; children: ReactNode }) {
  const { collapsed, onScroll } = useCollapse();
  const screenHeight = useScreenHeight();
  return (
    <div onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }} data-scroll="">
      <CollapsingHeader collapsed={collapsed} background={background} title={title} />
      <div style={{ margin: 20, minHeight: screenHeight - toolbarHeight - 40 }}>{children}</div>
    </div>
  );
}

/** What a detail route opened by name shows: it carries no post. */
export function NoPostScreen({ title }: { title: string }) {
  return (
    <Scaffold appBar={<TitleBar title={title} />}>{GlobalWidget.errorWidgetCustomHeight('Konten tidak ditemukan. Silahkan buka dari daftar Artikel.')}</Scaffold>
  );
}

export const FailedPanel = observer(function FailedPanel({ message }: { message: string }) {
  return <div data-post-failed="">{GlobalWidget.errorWidgetCustomHeight(message)}</div>;
});

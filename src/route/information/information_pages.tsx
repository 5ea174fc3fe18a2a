// Every construction post, split into articles and videos by category, one side at a time,
// filtered by the title typed into the search band. A card opens its detail screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fontSizes } from '@/config/theme';
import { HomeController, noAnswerText } from '@/controller/home_controller';
import type { PostsModel } from '@/model/posts_model';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { log } from '@/utils/log';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { Form } from '@/widget/form';
import { GlobalWidget } from '@/widget/global_widget';
import { InformationCardList, InformationCardVideoList } from '@/widget/information_card';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SearchWidget } from '@/widget/search_widget';
import { useScreenHeight } from '@/widget/screen_size';
import { useTextController } from '@/utils/text_controller';
import { LazyListItem } from './lazy_list_item';
import { TwoLabelToggle } from './two_label_toggle';
import { postRowSheet } from './sheets';

export type Side = 'artikel' | 'video';

const sideWord: Record<Side, string> = { artikel: 'informasi', video: 'video' };

/** The posts of a side whose title holds `text` (any letter case); an empty text keeps all. */
export function postsOfSide(posts: readonly PostsModel[], side: Side, text = ''): PostsModel[] {
  const wanted = text.toLowerCase();
  const word = sideWord[side];
  return posts.filter((p) => p.title.toLowerCase().includes(wanted) && p.categoryName.toLowerCase().includes(word));
}

/** The search text each side's list was last filtered by, for the posts of one load. */
interface Filters {
  over: readonly PostsModel[] | undefined;
  artikel: string;
  video: string;
}

export function InformationPages() {
  const [home] = useState(() => locator.put(HomeController));
  const entry = useEntry();
  const visit = HomeController.visitKey(entry);
  const search = useTextController('');
  const [side, setSide] = useState<Side>('video');
  const [filters, setFilters] = useState<Filters>({ over: undefined, artikel: '', video: '' });
  const sideRef = useRef(side);

  const load = useCallback(() => {
    // A refused load has shown its notice and closes the screen; the placeholder stays.
    home.getInformasiKonstruksiPage(entry).catch((error: unknown) => log('getInformasiKonstruksiPage', error));
  }, [home, entry]);

  // Loaded once per visit; coming back from a detail keeps the list.
  useOnShown(() => {
    if (home.posts.wantedKey !== visit) load();
  });

  // Each change of the field filters the side shown; the other side keeps its last list.
  useEffect(() => {
    const onSearch = () => {
      const over = home.posts.valueFor(visit);
      setFilters((f) => ({ ...(f.over === over ? f : { over, artikel: '', video: '' }), [sideRef.current]: search.text }));
    };
    search.addListener(onSearch);
    return () => search.removeListener(onSearch);
  }, [home, visit, search]);

  const choose = (index: number) => {
    const next: Side = index === 0 ? 'artikel' : 'video';
    sideRef.current = next;
    setSide(next);
  };

  // Text typed before the posts arrived is not applied to them.
  const filterOf = (posts: readonly PostsModel[]) => (filters.over === posts ? filters[side] : '');

  return (
    <Scaffold appBar={<TitleBar title="Artikel" />} scroll={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen="information-pages" data-side={side}>
        <SearchWidget controller={search} />
        <div style={{ height: 20, flex: '0 0 auto' }} />
        <TwoLabelToggle labels={['Artikel', 'Video']} index={side === 'artikel' ? 0 : 1} onToggle={choose} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-list="">
          <LoadableView
            of={home.posts}
            forKey={visit}
            loading={Form.loading(10)}
            failed={(message) => {
              if (message === '') return Form.loading(10);
              if (message === noAnswerText) return GlobalWidget.errorWidgetWithRetry(load);
              return GlobalWidget.errorWidgetCustomHeight(message);
            }}
          >
            {(posts) => <PostList side={side} posts={postsOfSide(posts, side, filterOf(posts))} />}
          </LoadableView>
        </div>
      </div>
    </Scaffold>
  );
}

function openPost(post: PostsModel, side: Side) {
  void nav().pushNamed(side === 'artikel' ? '/InformationPageDetail' : '/YoutubeDetail', { post }, { transition: 'fade' });
}

/** Where the list starts on the screen: below the title bar, the search band, the gap, the toggle and the list's margin. */
const listTop = 56 + 60 + 20 + 40 + 20;

/**
 * The rows built before the list reports what is on screen: those that fit below its top. The
 * others follow the first report, after the frame that shows the list's answer.
 */
export function firstBuiltRows(screenHeight: number, rowHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - listTop) / rowHeight));
}

function PostList({ side, posts }: { side: Side; posts: PostsModel[] }) {
  const screenHeight = useScreenHeight();
  const rowHeight = side === 'artikel' ? 260 : 330;
  const firstBuilt = firstBuiltRows(screenHeight, rowHeight);
  if (posts.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '50px 20px 0' }} data-empty={side}>
        <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Data Kosong</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: fontSizes.body }}>{side === 'artikel' ? 'Data Artikel Kosong, Silahkan Coba lagi nanti' : 'Data Video Kosong, Silahkan Coba lagi nanti'}</div>
      </div>
    );
  }
  return (
    <div style={{ margin: 20 }}>
      <style href={postRowSheet.href} precedence={sheetPrecedence}>
        {postRowSheet.css}
      </style>
      {posts.map((post, i) => (
        <LazyListItem key={`${post.id}-${i}`} estimatedHeight={rowHeight} initiallyBuilt={i < firstBuilt}>
          <button type="button" className={side === 'artikel' ? 'post-row post-row--artikel' : 'post-row'} onClick={() => openPost(post, side)} aria-label={post.title}>
            {side === 'artikel' ? <InformationCardList post={post} /> : <InformationCardVideoList post={post} />}
          </button>
        </LazyListItem>
      ))}
    </div>
  );
}

// Every construction post, split into articles and videos by category, one side at a time,
// filtered by the title typed into the search band. A card opens its detail screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { HomeController } from '@/controller/home_controller';
import type { PostsModel } from '@/model/posts_model';
import { locator } from '@/utils/locator';
import { nav, useEntry } from '@/utils/navigator';
import { log } from '@/utils/log';
import { Form } from '@/widget/form';
import { GlobalWidget } from '@/widget/global_widget';
import { InformationCardList, InformationCardVideoList } from '@/widget/information_card';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SearchWidget } from '@/widget/search_widget';
import { useTextController } from '@/utils/text_controller';
import { InformationPagesDetail } from './information_pages_detail';
import { YoutubeDetail } from './youtube_detail';
import { LazyListItem } from './lazy_list_item';
import { TwoLabelToggle } from './two_label_toggle';

export type Side = 'artikel' | 'video';

const sideWord: Record<Side, string> = { artikel: 'informasi', video: 'video' };

/** The posts of a side whose title holds `text` (any letter case); an empty text keeps all. */
export function postsOfSide(posts: readonly PostsModel[], side: Side, text = ''): PostsModel[] {
  const wanted = text.toLowerCase();
  const word = sideWord[side];
  return posts.filter((p) => p.title.toLowerCase().includes(wanted) && p.categoryName.toLowerCase().includes(word));
}

type LoadFailure = 'no-answer' | 'unreadable' | null;

export function InformationPages() {
  const [home] = useState(() => locator.put(HomeController));
  const entry = useEntry();
  const search = useTextController('');
  const [side, setSide] = useState<Side>('video');
  const [isLoading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LoadFailure>(null);
  const [articles, setArticles] = useState<PostsModel[]>([]);
  const [videos, setVideos] = useState<PostsModel[]>([]);
  const allPosts = useRef<PostsModel[]>([]);
  const sideRef = useRef(side);
  const loads = useRef(0);

  const load = useCallback(() => {
    const run = ++loads.current;
    setLoading(true);
    setFailure(null);
    home
      .getInformasiKonstruksiPage(entry)
      .then((list) => {
        // A refused load has shown its notice and closes the screen; the placeholder stays.
        if (run !== loads.current || !list) return;
        allPosts.current = list;
        setArticles(postsOfSide(list, 'artikel'));
        setVideos(postsOfSide(list, 'video'));
        setLoading(false);
      })
      .catch((error: unknown) => {
        log('getInformasiKonstruksiPage', error);
        if (run !== loads.current) return;
        setFailure(error instanceof TypeError ? 'unreadable' : 'no-answer');
      });
  }, [home, entry]);

  // Loaded once per visit, when the screen is first shown.
  useEffect(() => {
    load();
    const onSearch = () => {
      const shown = sideRef.current;
      const list = postsOfSide(allPosts.current, shown, search.text);
      if (shown === 'artikel') setArticles(list);
      else setVideos(list);
    };
    search.addListener(onSearch);
    return () => {
      loads.current += 1;
      search.removeListener(onSearch);
    };
  }, [load, search]);

  const choose = (index: number) => {
    const next: Side = index === 0 ? 'artikel' : 'video';
    sideRef.current = next;
    setSide(next);
  };

  let content;
  if (failure === 'no-answer') content = GlobalWidget.errorWidgetWithRetry(load);
  else if (failure === 'unreadable') content = GlobalWidget.errorWidgetCustomHeight('Terjadi Kesalahan pada API');
  else if (isLoading) content = Form.loading(10);
  else content = <PostList side={side} posts={side === 'artikel' ? articles : videos} />;

  return (
    <Scaffold appBar={<TitleBar title="Artikel" />} scroll={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen="information-pages" data-side={side}>
        <SearchWidget controller={search} />
        <div style={{ height: 20, flex: '0 0 auto' }} />
        <TwoLabelToggle labels={['Artikel', 'Video']} index={side === 'artikel' ? 0 : 1} onToggle={choose} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-list="">
          {content}
        </div>
      </div>
    </Scaffold>
  );
}

function openPost(post: PostsModel, side: Side) {
  const screen = side === 'artikel' ? <InformationPagesDetail post={post} /> : <YoutubeDetail post={post} />;
  void nav().push(screen, { transition: 'fade' });
}

/** Rows built before the list reports what is on screen: about one screenful. */
const firstBuilt = 4;

function PostList({ side, posts }: { side: Side; posts: PostsModel[] }) {
  if (posts.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '50px 20px 0' }} data-empty={side}>
        <div style={{ fontWeight: 700, fontSize: 18 }}>Data Kosong</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 14 }}>{side === 'artikel' ? 'Data Artikel Kosong, Silahkan Coba lagi nanti' : 'Data Video Kosong, Silahkan Coba lagi nanti'}</div>
      </div>
    );
  }
  return (
    <div style={{ margin: 20 }}>
      {posts.map((post, i) => (
        <LazyListItem key={`${post.id}-${i}`} estimatedHeight={side === 'artikel' ? 260 : 330} initiallyBuilt={i < firstBuilt}>
          <ButtonBase
            onClick={() => openPost(post, side)}
            aria-label={post.title}
            sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit', borderRadius: '10px', mb: side === 'artikel' ? '20px' : 0 }}
          >
            {side === 'artikel' ? <InformationCardList post={post} /> : <InformationCardVideoList post={post} />}
          </ButtonBase>
        </LazyListItem>
      ))}
    </div>
  );
}

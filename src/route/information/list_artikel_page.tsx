// The posts the user saved to the account; a row opens the article detail.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Divider } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import type { PostsModel } from '@/model/posts_model';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { log } from '@/utils/log';
import { Form } from '@/widget/form';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';

export function ListArtikelPage() {
  const [home] = useState(() => locator.put(HomeController));
  const visit = HomeController.visitKey(useEntry());

  // Loaded once per opening: coming back from a detail keeps the list as it was. The list is
  // the one of this visit, so a list from an earlier visit never shows.
  useOnShown(() => {
    if (home.savedPosts.wantedKey !== visit) void home.getSavedArticle(visit);
  });

  return (
    <Scaffold appBar={<TitleBar title="Artikel & Video" />}>
      <div style={{ margin: 20 }} data-screen="saved-posts">
        <SavedContent home={home} visit={visit} />
      </div>
    </Scaffold>
  );
}

function openSaved(post: PostsModel) {
  // Every saved post opens the article screen, videos too.
  void nav().pushNamed('/InformationPageDetail', { post }, { transition: 'fade' });
}

function NothingSaved() {
  const screenHeight = useScreenHeight();
  return (
    <div style={{ height: screenHeight - 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-saved="none">
      <div style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <ErrorIcon aria-hidden sx={{ fontSize: 50, color: colors.error }} />
        <div style={{ height: 20 }} />
        <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>Anda tidak mempunyai Artikel yang tersimpan</div>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

function SavedList({ saved }: { saved: PostsModel[] }) {
  return (
    <div data-saved="list">
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: colors.black, fontWeight: 700, fontSize: fontSizes.lg }}>Jumlah Artikel & Video Tersimpan</span>
        <span style={{ color: colors.primary, fontWeight: 700, fontSize: fontSizes.lg }} data-saved-count="">
          {saved.length}
        </span>
      </div>
      {saved.map((post, i) => (
        <div key={`${post.id}-${i}`}>
          <ButtonBase onClick={() => openSaved(post)} sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit' }} data-saved-row={post.id}>
            {GlobalWidget.menuItems(Img.get('ic_article.png'), post.title)}
          </ButtonBase>
          <Divider />
          <div style={{ height: 10 }} />
        </div>
      ))}
    </div>
  );
}

// The bookmark calls of a detail opened from here clear `isSavedLoaded` while they run: the
// skeleton shows meanwhile, then the unchanged list again.
const SavedContent = observer(function SavedContent({ home, visit }: { home: HomeController; visit: string | null }) {
  // A failed load is not "nothing saved": it shows the failure with its retry.
  const retry = () => void home.getSavedArticle(visit);
  const screenHeight = useScreenHeight();
  log('controller.isDone', home.isSavedLoaded);
  const skeleton = <div style={{ minHeight: screenHeight }}>{Form.loading(10)}</div>;
  if (!home.isSavedLoaded) return skeleton;
  return (
    <LoadableView of={home.savedPosts} forKey={visit} loading={skeleton} failed={() => loadFailurePanel(home.savedPosts, { onRetry: retry })} empty={<NothingSaved />}>
      {(saved) => <SavedList saved={saved} />}
    </LoadableView>
  );
});

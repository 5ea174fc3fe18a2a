// The posts the user saved to the account; a row opens the article detail.
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { ButtonBase, Divider } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { Img } from '@/config/img';
import { HomeController } from '@/controller/home_controller';
import type { PostsModel } from '@/model/posts_model';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { log } from '@/utils/log';
import { Form } from '@/widget/form';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { InformationPagesDetail } from './information_pages_detail';

const appBlue = '#2D51CF';

export function ListArtikelPage() {
  const [home] = useState(() => locator.put(HomeController));

  // Loaded once per opening: coming back from a detail keeps the list as it was. Cleared
  // before the first paint, so a list from an earlier visit never shows.
  useLayoutEffect(() => {
    runInAction(() => {
      home.isSavedLoaded = false;
    });
    void home.getSavedArticle();
  }, [home]);

  return (
    <Scaffold appBar={<TitleBar title="Artikel & Video" />}>
      <div style={{ margin: 20 }} data-screen="saved-posts">
        <SavedContent home={home} />
      </div>
    </Scaffold>
  );
}

function openSaved(post: PostsModel) {
  // Every saved post opens the article screen, videos too.
  void nav().push(<InformationPagesDetail post={post} />, { transition: 'fade' });
}

const SavedContent = observer(function SavedContent({ home }: { home: HomeController }) {
  const screenHeight = useScreenHeight();
  log('controller.isDone', home.isSavedLoaded);
  if (!home.isSavedLoaded) return <div style={{ minHeight: screenHeight }}>{Form.loading(10)}</div>;

  const saved = home.savedPostList ?? [];
  if (home.isSavedFailed || saved.length === 0) {
    return (
      <div style={{ height: screenHeight - 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-saved="none">
        <div style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <ErrorIcon aria-hidden sx={{ fontSize: 50, color: '#F44336' }} />
          <div style={{ height: 20 }} />
          <div style={{ fontWeight: 700, fontSize: 18 }}>Anda tidak mempunyai Artikel yang tersimpan</div>
          <div style={{ height: 10 }} />
          {home.isSavedFailed && <div style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{home.savedMessage}</div>}
        </div>
      </div>
    );
  }

  return (
    <div data-saved="list">
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#000', fontWeight: 700, fontSize: 18 }}>Jumlah Artikel & Video Tersimpan</span>
        <span style={{ color: appBlue, fontWeight: 700, fontSize: 18 }} data-saved-count="">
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
});

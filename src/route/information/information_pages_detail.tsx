// The article detail: a collapsing header with the post's picture, title and names, the body
// as HTML and the row that saves the post to the account or removes it.
import { colors, fontSizes } from '@/config/theme';
import type { PostsModel } from '@/model/posts_model';
import { Form } from '@/widget/form';
import { NetworkImage } from '@/widget/network_image';
import { useScreenHeight } from '@/widget/screen_size';
import { BookmarkRow, DetailContent, DetailScrollView, FailedPanel, NoPostScreen, PinnedBack, PostBody, TitleBlock, toolbarHeight, useDetailPost, usePostArg } from './detail_parts';

/**
 * May be absent when the screen is opened without a post; the screen then shows `NoPostScreen`
 * instead of failing.
 */
export interface InformationPagesDetailProps {
  post?: PostsModel;
}

/**
 * Only settles which post to show. The hooks that need a post live in `ArticleDetail`, because
 * hooks may not be called after the early return here.
 */
export function InformationPagesDetail({ post: given }: InformationPagesDetailProps) {
  const post = usePostArg(given);
  if (!post) return <NoPostScreen title="Artikel" />;
  // A new post starts a new state.
  return <ArticleDetail key={post.id} post={post} />;
}

/** The navy strip behind the back arrow while the header is not there. */
const toolbarStrip = <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: toolbarHeight, background: colors.navy }} />;

function ArticleDetail({ post }: { post: PostsModel }) {
  // The kind is "artikel" whatever the post's category: the list of saved posts opens videos on
  // this screen too.
  const detail = useDetailPost(post, 'artikel');
  const screenHeight = useScreenHeight();

  // The strip is absolutely placed and takes no room, so the padding keeps the placeholder below
  // it. With border-box that padding counts within the height, which stays exactly one screen
  // instead of growing by the toolbar.
  const loading = (
    <>
      {toolbarStrip}
      <div style={{ height: screenHeight, paddingTop: toolbarHeight, boxSizing: 'border-box', background: colors.white }} aria-busy="true">
        {Form.loading(10)}
      </div>
    </>
  );
  // A function, since the message is known only once the load has failed.
  const failed = (message: string) => (
    <>
      {toolbarStrip}
      <div style={{ paddingTop: toolbarHeight }}>
        <FailedPanel message={message} />
      </div>
    </>
  );

  // The back arrow sits outside `DetailContent`, so it is there while loading, after a failure and
  // over the article alike. The id on this box comes from the post handed in, so it is present
  // before the load ends, while the texts, picture and bookmark state come from `shown`. The dark
  // layer over the picture keeps the white title readable.
  return (
    <div style={{ position: 'relative', height: '100%', background: colors.white, overflow: 'hidden' }} data-screen="article-detail" data-post-id={post.id}>
      <PinnedBack />
      <DetailContent detail={detail} loading={loading} failed={failed}>
        {(shown) => (
          <DetailScrollView
            background={
              <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                <NetworkImage src={shown.featuredImageUrl} width="100%" height="100%" fit="cover" />
                <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
              </div>
            }
            title={<TitleBlock title={shown.title} names={`${shown.userName} . ${shown.categoryName}`} color={colors.white} />}
          >
            <div style={{ fontWeight: 700, fontSize: fontSizes.body, color: colors.black }}>{shown.categoryName}</div>
            <div style={{ height: 40 }} />
            <PostBody html={shown.body} />
            <div style={{ height: 40 }} />
            <BookmarkRow favorite={shown.isFavorite} what="artikel" busy={detail.isBookmarkBusy} onTap={() => void detail.toggleBookmark()} />
          </DetailScrollView>
        )}
      </DetailContent>
    </div>
  );
}

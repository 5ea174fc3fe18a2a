// The video detail: a collapsing header holding the player, then the post's title, names,
// date and text, and the row that saves the video to the account. Held sideways, the phone
// shows the player alone.
import { useOnFirstShown } from '@/utils/navigator';
import { colors } from '@/config/theme';
import type { PostsModel } from '@/model/posts_model';
import { PostVideoPlayer, useVideoLinkPlayer } from '@/platform/youtube_player';
import { log } from '@/utils/log';
import { Form } from '@/widget/form';
import { BookmarkRow, DetailContent, DetailScrollView, FailedPanel, headerHeight, NoPostScreen, PinnedBack, PostBody, TitleBlock, useDetailPost, useLandscape, usePostArg } from './detail_parts';

export interface YoutubeDetailProps {
  post?: PostsModel;
}

export function YoutubeDetail({ post: given }: YoutubeDetailProps) {
  const post = usePostArg(given);
  if (!post) return <NoPostScreen title="Video" />;
  return <VideoDetail key={post.id} post={post} />;
}

function VideoDetail({ post }: { post: PostsModel }) {
  const detail = useDetailPost(post, 'video');
  const landscape = useLandscape();
  // The player follows the link of the post the screen was opened with; one player for the
  // screen's life, so turning the phone keeps the video where it was.
  const player = useVideoLinkPlayer(post.videoLink);
  useOnFirstShown(() => log('video link', post.videoLink));

  if (landscape) {
    return (
      <div style={{ height: '100%', background: colors.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-screen="video-detail" data-layout="landscape">
        <div style={{ width: 'min(100%, calc(100vh * 16 / 9))' }}>
          <PostVideoPlayer controller={player} />
        </div>
      </div>
    );
  }

  return (
    <div style={{ position: 'relative', height: '100%', background: colors.white, overflow: 'hidden' }} data-screen="video-detail" data-layout="portrait" data-post-id={post.id}>
      <PinnedBack />
      <DetailScrollView
        background={
          <div style={{ height: headerHeight, background: colors.black, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }}>
              <PostVideoPlayer controller={player} />
            </div>
          </div>
        }
      >
        <DetailContent detail={detail} loading={<div aria-busy="true">{Form.loading(10)}</div>} failed={(message) => <FailedPanel message={message} />}>
          {(shown) => (
            <>
              <TitleBlock title={shown.title} names={[shown.userName, shown.categoryName, shown.createdAt].join(' . ')} color={colors.black} />
              <PostBody html={shown.body} />
              <div style={{ height: 20 }} />
              <BookmarkRow favorite={shown.isFavorite} what="video" busy={detail.isBookmarkBusy} onTap={() => void detail.toggleBookmark()} />
            </>
          )}
        </DetailContent>
      </DetailScrollView>
    </div>
  );
}

// The three cards of a construction post. None reacts to a tap: the list that places a card
// wraps it in its own tap area and decides where the tap leads.
import type { CSSProperties } from 'react';
import type { PostsModel } from '@/model/posts_model';
import { settings } from '@/config/settings';
import { colors, fontSizes, radii } from '@/config/theme';
import { PostVideoPlayer, useVideoLinkPlayer } from '@/platform/youtube_player';
import { NetworkImage } from './network_image';
import { Spacing } from './spacing';
import { textScale, useScreenWidth } from './screen_size';

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

function Avatar({ src }: { src: string }) {
  return <NetworkImage src={src} width={30} height={30} circle spinnerSize={16} style={{ background: colors.divider }} />;
}

/** The small card of the home tab's article strip. */
export function InformationCard({ post }: { post: PostsModel }) {
  return (
    <div style={{ paddingRight: 20, flex: '0 0 auto' }} data-card="information">
      <div
        style={{
          width: 200,
          // 150 high with a title of two lines; with larger text than usual, as tall as its title.
          minHeight: 150,
          borderRadius: radii.md,
          background: colors.white,
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <NetworkImage src={post.featuredImageUrl} width={200} height={100} fit="cover" borderRadius={`${radii.md}px ${radii.md}px 0 0`} />
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 10px 0 10px', minWidth: 0 }}>
          <Avatar src={post.photoProfileUrl} />
          <Spacing width={5} />
          <div style={{ color: colors.black, fontSize: fontSizes.sm, textAlign: 'left', lineHeight: 1.25, minWidth: 0, overflowWrap: 'anywhere', ...(textScale() > 1 ? {} : clamp(2)) }}>{post.title}</div>
        </div>
      </div>
    </div>
  );
}

function TitleRow({ avatar, title, lines }: { avatar: string; title: string; lines?: number }) {
  const screenWidth = useScreenWidth();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 10px' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
        <Avatar src={avatar} />
      </div>
      <Spacing width={10} />
      <div style={{ flex: 9, minWidth: 0, paddingTop: 20 }}>
        <div
          style={{
            width: screenWidth / 1.8,
            maxWidth: '100%',
            height: 50,
            overflow: 'hidden',
            fontWeight: 700,
            fontSize: fontSizes.body,
            color: colors.black,
            textAlign: 'left',
            lineHeight: 1.3,
            ...(lines ? clamp(lines) : {}),
          }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}

/** The card of the article side of the articles and videos list. */
export function InformationCardList({ post }: { post: PostsModel }) {
  return (
    <div
      data-card="information-list"
      style={{ background: colors.white, borderRadius: radii.md, height: 240, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}
    >
      <NetworkImage src={post.featuredImageUrl} width="100%" height={150} fit="cover" borderRadius={`${radii.md}px ${radii.md}px 0 0`} />
      <TitleRow avatar={post.photoProfileUrl} title={post.title} />
    </div>
  );
}

/** The card of the video side of the list, with the video's player (not playable from here). */
export function InformationCardVideoList({ post }: { post: PostsModel }) {
  // One player per video link while the card is on screen.
  const controller = useVideoLinkPlayer(post.videoLink);
  return (
    <div data-card="information-video">
      <div style={{ background: colors.greyPale, borderRadius: radii.md, padding: 10, width: '100%', height: 310, boxSizing: 'border-box', overflow: 'hidden' }}>
        {/* Touches go through to the list's tap area: the video can't be started from here. */}
        <div inert style={{ pointerEvents: 'none', borderRadius: radii.inner, overflow: 'hidden' }} aria-hidden="true">
          <PostVideoPlayer controller={controller} />
        </div>
        <TitleRow avatar={settings.defaultAvatarUrl} title={post.title} lines={2} />
        <Spacing height={17} />
      </div>
      <Spacing height={20} />
    </div>
  );
}

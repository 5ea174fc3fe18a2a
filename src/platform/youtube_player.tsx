// A small YouTube player: the video's preview picture until it is played, then YouTube's own
// embedded player. Without network the preview simply stays (with a plain fallback), and the
// embed is only created when the user plays the video, so a page never waits on YouTube.
import { useMemo, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { colors, radii } from '@/config/theme';

export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  hideControls: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  loop: boolean;
  forceHD: boolean;
  /** Seconds. */
  startAt: number;
  /** Seconds; none plays to the end. */
  endAt?: number;
  isLive: boolean;
  /** False: the preview picture shows until the video is played. */
  hideThumbnail: boolean;
}

export const defaultYoutubePlayerFlags: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  hideControls: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: false,
  forceHD: false,
  startAt: 0,
  isLive: false,
  hideThumbnail: false,
};

const idPattern = /^[A-Za-z0-9_-]{11}$/;
const linkForms: RegExp[] = [
  // watch pages, also on the music site and the mobile site
  /^https:\/\/(?:www\.|m\.|music\.)?youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})/,
  // shorts
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  // embedded players, also the privacy-enhanced one
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})/,
  // short links
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/** The 11-character video id of a link, or null when the link has none. */
export function convertUrlToId(link: string | null | undefined): string | null {
  if (!link) return null;
  if (link.length === 11 && !link.includes('http')) return idPattern.test(link) ? link : null;
  const trimmed = link.trim();
  for (const form of linkForms) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}

export function youtubeThumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;
}

/** Address of the embedded player for an id that passed `convertUrlToId`. */
export function youtubeEmbedUrl(videoId: string, flags: YoutubePlayerFlags, autoplay: boolean): string {
  if (!idPattern.test(videoId)) throw new Error('not a video id');
  const q = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    mute: flags.mute ? '1' : '0',
    controls: flags.hideControls ? '0' : '1',
    cc_load_policy: flags.enableCaption ? '1' : '0',
    cc_lang_pref: flags.captionLanguage,
    hl: flags.captionLanguage,
    loop: flags.loop ? '1' : '0',
    start: String(Math.max(0, Math.floor(flags.startAt))),
    playsinline: '1',
    rel: '0',
    modestbranding: '1',
  });
  if (flags.loop) q.set('playlist', videoId);
  if (flags.forceHD) q.set('vq', 'hd720');
  if (flags.endAt !== undefined) q.set('end', String(Math.floor(flags.endAt)));
  return `https://www.youtube-nocookie.com/embed/${videoId}?${q.toString()}`;
}

export class YoutubePlayerController {
  /** The video's id, or null when its link matched no form (the player shows no video). */
  readonly initialVideoId: string | null;
  readonly flags: YoutubePlayerFlags;
  /** True once the embedded player has been asked to play. */
  started: boolean;

  constructor(initialVideoId: string | null, flags: Partial<YoutubePlayerFlags> = {}) {
    this.initialVideoId = initialVideoId && idPattern.test(initialVideoId) ? initialVideoId : null;
    this.flags = { ...defaultYoutubePlayerFlags, ...flags };
    this.started = this.flags.autoPlay && this.initialVideoId !== null;
    makeObservable(this, { started: observable, play: action, stop: action });
  }

  play(): void {
    if (this.initialVideoId) this.started = true;
  }

  /** Back to the preview picture (the embed is removed). */
  stop(): void {
    this.started = false;
  }
}

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** Width ÷ height. */
  aspectRatio?: number;
  /** The embedded player hides its own controls after a short while. */
  controlsTimeOutMs?: number;
  showVideoProgressIndicator?: boolean;
}

export const YoutubePlayer = observer(function YoutubePlayer({ controller, aspectRatio = 16 / 9 }: YoutubePlayerProps) {
  const [thumbFailed, setThumbFailed] = useState(false);
  const id = controller.initialVideoId;
  const frame = { position: 'relative' as const, width: '100%', aspectRatio: String(aspectRatio), background: colors.black, overflow: 'hidden' };

  if (!id) return <div style={frame} data-youtube="none" aria-label="Video tidak tersedia" />;

  if (controller.started) {
    return (
      <div style={frame} data-youtube="playing">
        <iframe
          title="Video YouTube"
          src={youtubeEmbedUrl(id, controller.flags, true)}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
    );
  }

  return (
    <div style={frame} data-youtube="preview">
      {!controller.flags.hideThumbnail && !thumbFailed && (
        <img
          src={youtubeThumbnailUrl(id)}
          alt=""
          draggable={false}
          onError={() => setThumbFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {thumbFailed && <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(135deg, ${colors.primaryDark}, ${colors.navy})` }} />}
      <button
        type="button"
        aria-label="Putar video"
        onClick={() => controller.play()}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 64,
          height: 44,
          borderRadius: radii.lg,
          border: 0,
          background: 'rgba(221,33,39,0.92)',
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {/* A plain drawing: a list shows one per card, and a toolkit icon styles each on its first draw. */}
        <svg viewBox="0 0 24 24" width={36} height={36} aria-hidden="true" focusable="false" style={{ display: 'block', fill: 'currentColor' }}>
          <path d="M9 6.8v10.4a1 1 0 0 0 1.5.86l8.2-5.2a1 1 0 0 0 0-1.72l-8.2-5.2A1 1 0 0 0 9 6.8z" />
        </svg>
      </button>
    </div>
  );
});

/** A paused player for a post's video link; the same one while the link stays the same. */
export function useVideoLinkPlayer(link: string | null | undefined): YoutubePlayerController {
  return useMemo(() => new YoutubePlayerController(convertUrlToId(link), { autoPlay: false }), [link]);
}

/** The player as the post screens show it: 16:9, controls hide after 3 s, no progress bar. */
export function PostVideoPlayer({ controller }: { controller: YoutubePlayerController }) {
  return <YoutubePlayer controller={controller} aspectRatio={16 / 9} controlsTimeOutMs={3000} showVideoProgressIndicator={false} />;
}

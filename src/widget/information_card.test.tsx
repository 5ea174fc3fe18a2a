/*
 * Checks how post cards, the video player and the network image behave when addresses are present,
 * empty or failing, and how video links turn into ids and embed addresses. The card tests render a
 * post built by one helper and look at the resulting DOM. Image failures are simulated by firing
 * error events by hand, so no test depends on a real download. Each test renders its own tree and
 * shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PostsModel } from '@/model/posts_model';
import { settings } from '@/config/settings';
import { InformationCard, InformationCardList, InformationCardVideoList } from './information_card';
import { convertUrlToId, youtubeEmbedUrl, defaultYoutubePlayerFlags } from '@/platform/youtube_player';

/**
 * Builds a complete post; the overrides are spread last, so a test names just the fields it
 * changes. The id at the end of the video link is the one the preview address is checked for
 * below.
 */
const post = (over: Partial<PostsModel> = {}) =>
  new PostsModel({
    id: 'p-1',
    title: 'Cara Memasang Dinding Bata',
    featuredImageUrl: 'http://img/featured.svg',
    photoProfileUrl: 'http://img/avatar.svg',
    videoLink: 'https://www.youtube.com/watch?v=Sb1mB4k9QpA',
    ...over,
  });

describe('post cards', () => {
  // One body runs for both cards, since they take the same prop and must treat addresses alike.
  it.each([
    ['InformationCard', InformationCard],
    ['InformationCardList', InformationCardList],
  ])('%s shows the picture, avatar and title, and keeps its size without addresses', (_n, Card) => {
    const { container, rerender } = render(<Card post={post()} />);
    expect(screen.getByText('Cara Memasang Dinding Bata')).toBeInTheDocument();
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Compares the whole list in document order: the picture comes first, then the avatar, and no
    // further image may appear.
    expect(sources).toEqual(['http://img/featured.svg', 'http://img/avatar.svg']);
    // Redraws the same card instead of mounting a new one, so it also covers addresses that vanish
    // while the card is on screen.
    rerender(<Card post={post({ featuredImageUrl: '', photoProfileUrl: '' })} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // One placeholder stands for the picture and one for the avatar.
    expect(container.querySelectorAll('[data-image="empty"]')).toHaveLength(2);
  });

  it('a failed picture shows the error icon instead', () => {
    const { container } = render(<InformationCard post={post()} />);
    // The first image in the card is the featured picture, so the avatar is left intact and
    // exactly one error icon is expected.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByLabelText('Gambar gagal dimuat')).toBeInTheDocument();
  });

  it('the video card shows the preview, never the embed, and the placeholder avatar; touches pass through', () => {
    const { container } = render(<InformationCardVideoList post={post()} />);
    expect(container.querySelector('[data-youtube="preview"]')).not.toBeNull();
    expect(container.querySelector('iframe')).toBeNull();
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain('https://i.ytimg.com/vi/Sb1mB4k9QpA/hqdefault.jpg');
    expect(srcs).toContain(settings.defaultAvatarUrl);
    expect(srcs).not.toContain('http://img/avatar.svg');
    // The player's root must sit directly inside the layer that ignores touches; an extra wrapper
    // between them would make this look at the wrong element.
    const layer = container.querySelector('[data-youtube]')!.parentElement!;
    expect(layer.style.pointerEvents).toBe('none');
  });

  it('a video link that matches no form shows a player without a video, and the title row', () => {
    const { container } = render(<InformationCardVideoList post={post({ videoLink: 'https://vimeo.com/123' })} />);
    expect(container.querySelector('[data-youtube="none"]')).not.toBeNull();
    expect(screen.getByText('Cara Memasang Dinding Bata')).toBeInTheDocument();
  });
});

describe('video link to id', () => {
  // Covers a bare id, a link with further parameters, surrounding blanks, and the shorts, embed
  // and short-host forms. A link of another site, an empty text and markup must all give null.
  it.each([
    ['Sb1mB4k9QpA', 'Sb1mB4k9QpA'],
    ['https://www.youtube.com/watch?v=Sb1mB4k9QpA&t=10s', 'Sb1mB4k9QpA'],
    ['  https://music.youtube.com/watch?v=Sb1mB4k9QpA ', 'Sb1mB4k9QpA'],
    ['https://m.youtube.com/shorts/Tk7vWq2Lz9c', 'Tk7vWq2Lz9c'],
    ['https://www.youtube-nocookie.com/embed/Tk7vWq2Lz9c?rel=0', 'Tk7vWq2Lz9c'],
    ['https://youtu.be/Tk7vWq2Lz9c', 'Tk7vWq2Lz9c'],
    ['https://vimeo.com/12345678', null],
    ['', null],
    ['"><script>', null],
  ])('%s → %s', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  it('the embed carries the settings and refuses anything but an id', () => {
    const url = new URL(youtubeEmbedUrl('Tk7vWq2Lz9c', { ...defaultYoutubePlayerFlags, autoPlay: false }, true));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/Tk7vWq2Lz9c');
    // Parameters are compared as strings, as an address holds them, and further ones are allowed.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ mute: '0', controls: '1', cc_load_policy: '1', cc_lang_pref: 'en', loop: '0', start: '0' });
    // The call is wrapped in a function so that the expectation can catch the error.
    expect(() => youtubeEmbedUrl('../x', defaultYoutubePlayerFlags, false)).toThrow();
  });
});

describe('player and network image', () => {
  it('the player shows the preview until played, then the embed; a failed preview keeps the page', async () => {
    const { YoutubePlayer, YoutubePlayerController } = await import('@/platform/youtube_player');
    const controller = new YoutubePlayerController('Tk7vWq2Lz9c', { autoPlay: false });
    const { container } = render(<YoutubePlayer controller={controller} />);
    // The preview fails before the click on purpose: the play button must still work afterwards.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-youtube="preview"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Putar video' }));
    // The embed starts with autoplay on although the controller was created with it off, because
    // the click itself asks for playback.
    expect(container.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/Tk7vWq2Lz9c\?autoplay=1/);
  });

  it('a failed picture falls back to the asset, then to the error icon', async () => {
    const { NetworkImage } = await import('./network_image');
    const { container } = render(<NetworkImage src="http://img/x.png" fallbackAsset="ic_pondasi.png" width={20} height={20} />);
    expect(screen.getByLabelText('Memuat gambar')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    // Queried again after the failure, since the fallback may be a new element rather than the old
    // one with another address.
    const fallback = container.querySelector('img')!;
    expect(fallback.getAttribute('src')).toMatch(/assets\/images\/ic_pondasi\.png$/);
    fireEvent.error(fallback);
    expect(screen.getByLabelText('Gambar gagal dimuat')).toBeInTheDocument();
  });
});

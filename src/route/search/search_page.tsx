// One search over the construction posts and the user's own projects: every change of the
// field asks the backend, and the answer shows in two grids. A post opens its detail, a
// project the screen of its status.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import WarningIcon from '@mui/icons-material/Warning';
import { Img } from '@/config/img';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { SearchController } from '@/controller/search_controller';
import type { PostsModel } from '@/model/posts_model';
import type { ProjectModel } from '@/model/project_model';
import type { SearchModel } from '@/model/search_model';
import { locator } from '@/utils/locator';
import { afterPaint, nav, useOnFirstShown } from '@/utils/navigator';
import { log } from '@/utils/log';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { GeneralButton } from '@/widget/general_button';
import { LoadableView } from '@/widget/loadable_view';
import { NetworkImage } from '@/widget/network_image';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { SearchWidget } from '@/widget/search_widget';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';
import { useTextController, type TextEditingController } from '@/utils/text_controller';
import { openProjectByStatus } from '@/route/proyek/proyek_berjalan_state';

const tileMaxWidth = 200;
const tileGap = 10;

// The same element on every draw: a keystroke never redraws the title bar.
const appBar = <TitleBar title="Pencarian" />;

export function SearchPage() {
  const [controller] = useState(() => locator.put(SearchController));
  const search = useTextController('');
  const placeholder = useRef<HTMLDivElement>(null);
  return (
    <Scaffold appBar={appBar} scroll={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen="search">
        {/* The tiles' sheet comes with the screen: added during typing, it would restyle the whole page. */}
        <style href="sumbara-search-tile" precedence="default">
          {tileCss}
        </style>
        <SearchWidget controller={search} />
        {/* A box sized from outside: what the answers change in it is laid out without the page. */}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <SearchBody controller={controller} search={search} placeholder={placeholder} />
          <Placeholder box={placeholder} />
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * The intro or the results, switched by the field's text. Only this part redraws when the
 * switch flips; the intro stays in place, out of sight, so the first keystroke takes nothing
 * out of the page.
 */
function SearchBody({ controller, search, placeholder }: { controller: SearchController; search: TextEditingController; placeholder: RefObject<HTMLDivElement | null> }) {
  const [isSearching, setSearching] = useState(false);

  useOnFirstShown(() => {
    log('searchController.text', search.text);
    let shown = false;
    const pending = new Set<() => void>();
    const onChange = () => {
      const text = search.text;
      // The frame that shows the keystroke draws the typed text alone; the placeholder, the
      // log line and the request follow it, each change in its turn.
      const cancel = afterPaint(() => {
        pending.delete(cancel);
        if (text !== '') {
          log('tidak kosong');
          void controller.searchHomePage(text);
          if (!shown) setSearching((shown = true));
        } else {
          log('kosong');
          if (shown) setSearching((shown = false));
        }
      });
      pending.add(cancel);
    };
    search.addListener(onChange);
    return () => {
      search.removeListener(onChange);
      for (const cancel of pending) cancel();
    };
  });

  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflowY: 'auto', contain: 'strict' }}>
      {isSearching && <ResultsArea controller={controller} placeholder={placeholder} onRetry={() => void controller.searchHomePage(search.text)} />}
      <div hidden={isSearching}>
        <Intro />
      </div>
    </div>
  );
}

// Set aside while out of sight: its contents keep their styles and layout but are neither drawn
// nor animated (hidden skeleton bars would still tick), and showing it again restyles the box
// alone. Until the screen's first frame it lies beside the screen, out of view, so that the first
// keystroke finds it styled and laid out. It never takes a tap: under it the results are hidden.
const placeholderCss = `
.search-placeholder { position: absolute; top: 0; left: 0; right: 0; bottom: 0; overflow: hidden; contain: strict; pointer-events: none; }
.search-placeholder[data-warm] { transform: translateX(-100%); }
.search-placeholder[data-off] { content-visibility: hidden; }
.search-placeholder__sheet { height: 100%; background: ${colors.white}; }
`;

/**
 * The placeholder of a running search, drawn and laid out with the screen and out of sight
 * until a search needs it: each keystroke shows it, and making it anew would cost the frame
 * that shows the keystroke.
 */
const Placeholder = memo(function Placeholder({ box }: { box: RefObject<HTMLDivElement | null> }) {
  const screenHeight = useScreenHeight();
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Styled and laid out with the screen's first frame, then set aside as it is.
    return afterPaint(() => {
      if (!element.hasAttribute('data-warm')) return;
      element.removeAttribute('data-warm');
      element.setAttribute('data-off', '');
    });
  }, [box]);
  return (
    <div ref={box} className="search-placeholder" data-warm="" aria-hidden="true" data-placeholder="">
      <style href="sumbara-search-placeholder" precedence="default">
        {placeholderCss}
      </style>
      <div className="search-placeholder__sheet">
        <div style={{ height: screenHeight, overflow: 'hidden' }}>{Form.loading(50)}</div>
      </div>
    </div>
  );
});

/** Stands for the placeholder where the results show it: shows the screen's one while it is there. */
function PlaceholderShown({ box }: { box: RefObject<HTMLDivElement | null> }) {
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.removeAttribute('data-off');
    element.removeAttribute('data-warm');
    element.removeAttribute('aria-hidden');
    return () => {
      element.setAttribute('data-off', '');
      element.setAttribute('aria-hidden', 'true');
    };
  }, [box]);
  return null;
}

function Panel({ icon, title, text, onRetry }: { icon?: ReactNode; title: string; text: string; onRetry?: () => void }) {
  return (
    <div
      role={onRetry ? 'alert' : undefined}
      style={{ background: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '110px 20px 0' }}
      data-panel={title}
    >
      {icon}
      {icon && <div style={{ height: 20 }} />}
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg, whiteSpace: 'nowrap' }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: fontSizes.body }}>{text}</div>
      {onRetry && (
        <>
          <div style={{ height: 30 }} />
          <GeneralButton onPressed={onRetry} title="Coba Lagi" elevation={4} height={45} />
        </>
      )}
    </div>
  );
}

function Intro() {
  return <Panel title="Cari Artikel & Proyek" text="Cari Informasi Konstruksi atau Proyek anda disini" />;
}

const warning = <WarningIcon aria-hidden sx={{ fontSize: 50, color: colors.amber }} />;

/**
 * Keys that follow the records, not their places: the next answer of a longer text is mostly a
 * part of this one, and its tiles stay as they are instead of being built again.
 */
function keysOf<T extends { id: string | number }>(items: readonly T[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** The answer shown: its sections, or "Data Kosong" for no hits. */
const Answer = memo(function Answer({ model }: { model: SearchModel }) {
  if (model.total <= 0) return <Panel icon={warning} title="Data Kosong" text="Data tidak ditemukan" />;

  const posts = model.content?.posts;
  // Read from the answer drawn, which may be a step behind the controller's latest.
  const projects = SearchController.projectsOf(model);
  const postKeys = posts && keysOf(posts);
  const projectKeys = projects && keysOf(projects);
  return (
    <div style={{ margin: '0 10px' }} data-results="">
      {posts && (
        <section data-section="posts">
          <Heading>{`Informasi Konstruksi (${posts.length})`}</Heading>
          <Grid>
            {posts.map((post, i) => (
              <PostTile key={postKeys?.[i]} post={post} />
            ))}
          </Grid>
        </section>
      )}
      {projects && (
        <section data-section="projects">
          <Heading>{`Proyek Saya (${projects.length})`}</Heading>
          <Grid>
            {projects.map((project, i) => (
              <ProjectTile key={projectKeys?.[i]} project={project} />
            ))}
          </Grid>
          <div style={{ height: 40 }} />
        </section>
      )}
    </div>
  );
});

/**
 * While a search runs, the placeholder. A failed search never shows the results of an earlier
 * text: while the profile is known to be incomplete (the backend keeps the search for complete
 * profiles) it asks to complete it, otherwise it shows the error with a retry.
 */
function ResultsArea({ controller, placeholder, onRetry }: { controller: SearchController; placeholder: RefObject<HTMLDivElement | null>; onRetry: () => void }) {
  return (
    <LoadableView
      of={controller.results}
      keepWhileLoading={false}
      hideWhileLoading
      deferContent
      loading={<PlaceholderShown box={placeholder} />}
      failed={() =>
        Configuration.profileCompletionStatus !== 200 ? (
          <Panel icon={warning} title="Peringatan" text="Silakan Melengkapi Profil untuk menggunakan fitur ini" />
        ) : (
          <Panel icon={warning} title="Terjadi Kesalahan" text="Pencarian gagal, silahkan coba lagi" onRetry={onRetry} />
        )
      }
    >
      {(model) => <Answer model={model} />}
    </LoadableView>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ fontSize: fontSizes.sm, fontWeight: 400, margin: '12px 0 8px' }}>{children}</h2>;
}

/** Square tiles at most 200 wide, as many columns as that needs. */
function Grid({ children }: { children: ReactNode }) {
  const width = useScreenWidth() - 20;
  const columns = Math.max(1, Math.ceil(width / (tileMaxWidth + tileGap)));
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: tileGap }}>{children}</div>;
}

// The tiles are plain elements styled by one sheet: an answer comes with every keystroke, and
// its tiles must cost next to nothing to build and update.
const tileCss = `
.search-tile { all: unset; box-sizing: border-box; display: flex; flex-direction: column; justify-content: flex-start; align-items: stretch; aspect-ratio: 1; width: 100%; text-align: left; background: ${colors.white}; border-radius: ${radii.tile}px; box-shadow: 0 1px 4px rgba(158,158,158,0.45); overflow: hidden; vertical-align: top; cursor: pointer; -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.search-tile:active { background: ${colors.surface}; }
.search-tile:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: -2px; }
.search-tile__gap { height: 10px; flex: 0 0 auto; }
.search-tile__title { color: ${colors.black}; font-size: ${fontSizes.xs}; line-height: 1.3; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; padding: 0 6px; }
`;
const homePictureStyle = { width: '100%', height: 80, objectFit: 'cover' } as const;

function Tile({ onTap, label, children, kind }: { onTap: () => void; label: string; children: ReactNode; kind: string }) {
  return (
    <button type="button" className="search-tile" onClick={onTap} aria-label={label} data-tile={kind}>
      {children}
    </button>
  );
}

function openPost(post: PostsModel) {
  void nav().pushNamed(post.categoryName.toLowerCase() === 'video' ? '/YoutubeDetail' : '/InformationPageDetail', { post }, { transition: 'fade' });
}

function PostTile({ post }: { post: PostsModel }) {
  return (
    <Tile onTap={() => openPost(post)} label={post.title} kind="post">
      <NetworkImage src={post.featuredImageUrl} width="100%" height={80} fit="cover" />
      <span className="search-tile__gap" />
      <span className="search-tile__title">{post.title}</span>
    </Tile>
  );
}

function ProjectTile({ project }: { project: ProjectModel }) {
  return (
    <Tile onTap={() => openProjectByStatus(project)} label={project.name ?? 'Proyek'} kind="project">
      {project.projectPhotoUrl ? (
        <NetworkImage src={project.projectPhotoUrl} width="100%" height={80} fit="cover" fallbackAsset={Img.get('home.png')} />
      ) : (
        <AssetImage path={Img.get('home.png')} style={homePictureStyle} />
      )}
      <span className="search-tile__gap" />
      <span className="search-tile__title">{project.name}</span>
    </Tile>
  );
}

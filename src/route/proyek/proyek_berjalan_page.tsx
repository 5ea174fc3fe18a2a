// "Proyek Saya": the user's projects, searchable by name. A tap opens the screen that fits
// the project's state. The list loads each time it is shown, when the window's size changes
// (the keyboard opening) and after a bottom-bar tap, until the user types a search.
import { memo, useDeferredValue, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import WarningIcon from '@mui/icons-material/Warning';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import type { ProjectModel } from '@/model/project_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { useEntry, useOnFirstShown, useOnShown } from '@/utils/navigator';
import { useTextController } from '@/utils/text_controller';
import { assetSrc } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { NetworkImage } from '@/widget/network_image';
import { textScale, useScreenHeight, useScreenWidth } from '@/widget/screen_size';
import { useListWindow, WindowedList } from '@/widget/windowed_list';
import { SearchWidget } from '@/widget/search_widget';
import { sharedStyle } from '@/widget/shared_style';
import { useOnResize } from './project_frame';
import { ProyekBerjalanState, openProjectByStatus } from './proyek_berjalan_state';

const cardHeight = 124;
/** A card and the 1-pixel divider under it. */
export const projectRowHeight = cardHeight + 1;
/** Rows drawn beyond each edge of the visible part, so a fast scroll finds them in place. */
const overscan = 1;

/** Badge colours by status: new red, running orange, finished green, anything else red. */
export function badgeColor(status: number): string {
  switch (status) {
    case 1:
      return colors.amber;
    case 2:
      return colors.greenCorrect;
    default:
      return colors.coral;
  }
}

// Our own small person and place marks, drawn by the sheet in the text's colour.
const personPath = 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z';
const placePath = 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z';
const markUrl = (path: string) => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`)}")`;

// The cards are a few plain elements styled by one sheet: a search mounts the cards that come
// into view, and each one must cost next to nothing to draw. The boxes have fixed sizes and
// places (no flexible rows or columns), so the texts a search changes are laid out alone.
const cardCss = `
.project-row { position: absolute; left: 0; right: 0; box-sizing: border-box; height: ${projectRowHeight}px; contain: strict; }
.project-row:not([data-last]) { border-bottom: 1px solid ${colors.divider}; }
.project-card { all: unset; box-sizing: border-box; display: block; position: relative; width: 100%; height: ${cardHeight}px; padding: 12px 16px; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.project-card:active { background: ${colors.surface}; }
.project-card:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: -2px; }
.project-card__photo { width: 100px; height: 100px; border-radius: ${radii.md}px; object-fit: fill; display: block; }
.project-card__photo--home { background: url("${assetSrc(Img.get('home.png'))}") center / 100% 100% no-repeat; }
.project-card__text { position: absolute; left: 128px; right: 16px; top: 12px; height: 100px; contain: strict; display: block; }
.project-card__name { display: block; height: 22px; line-height: 22px; contain: strict; font-weight: 700; font-size: ${fontSizes.lg}; color: ${colors.black}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.project-card__line { display: block; margin-top: 4px; height: 18px; contain: strict; color: ${colors.grey}; font-size: ${fontSizes.body}; line-height: 18px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; padding-left: 22px; position: relative; }
.project-card__line::before { content: ''; position: absolute; left: 0; top: 0; width: 18px; height: 18px; background: currentColor; -webkit-mask: var(--mark) center / contain no-repeat; mask: var(--mark) center / contain no-repeat; }
.project-card__line--owner { --mark: ${markUrl(personPath)}; }
.project-card__line--place { --mark: ${markUrl(placePath)}; }
.project-card__badge { display: block; contain: strict; margin-top: 6px; max-width: 100%; height: 28px; line-height: 28px; text-align: center; border-radius: ${radii.sm}px; color: ${colors.white}; font-weight: 700; font-size: ${fontSizes.sm}; white-space: nowrap; overflow: hidden; }
/* With larger text than usual the rows grow with their texts, which wrap instead of being cut. */
.project-list--grow .project-row { position: static; height: auto; contain: none; }
.project-list--grow .project-card { height: auto; min-height: ${cardHeight}px; }
.project-list--grow .project-card__text { position: static; height: auto; contain: none; margin: 8px 0 0; }
.project-list--grow .project-card__name, .project-list--grow .project-card__line, .project-list--grow .project-card__badge { height: auto; contain: none; white-space: normal; overflow-wrap: anywhere; line-height: 1.35; }
.project-list--grow .project-card__line::before { width: 1.125rem; height: 1.125rem; top: 0.0625rem; }
.project-list--grow .project-card__line { padding-left: 1.375rem; }
.project-list--grow .project-card__badge { min-height: 28px; padding: 2px 8px; }
`;

// One element for every draw, so a redraw of the rows passes over the sheet.
const cardSheet = (
  <style href="sumbara-project-card" precedence="default">
    {cardCss}
  </style>
);

// The home picture as the card's own background: no image element per card to fetch. One
// element for every card, so a card's redraw passes over it.
const homePhoto = <span className="project-card__photo project-card__photo--home" data-photo="home" />;

// The badge's style by status and width: a card that gets a project of the same status keeps
// the very same style and writes none of it again.
const badgeStyle = sharedStyle((status: number, width: number) => ({ width, background: badgeColor(status) }));

// A card redraws only when its project or the badge width changes, not on every search.
const ProjectCard = memo(function ProjectCard({ project, badgeWidth }: { project: ProjectModel; badgeWidth: number }) {
  return (
    <button type="button" className="project-card" onClick={() => openProjectByStatus(project)} data-project={project.id}>
      {project.projectPhotoUrl ? (
        <NetworkImage src={project.projectPhotoUrl} width={100} height={100} fit="fill" fallbackAsset={Img.get('home.png')} borderRadius={radii.md} />
      ) : (
        homePhoto
      )}
      <span className="project-card__text">
        <span className="project-card__name" data-project-name>
          {project.name ?? ''}
        </span>
        <span className="project-card__line project-card__line--owner">{project.owner ?? ''}</span>
        <span className="project-card__line project-card__line--place">{project.address ?? ''}</span>
        <span className="project-card__badge" data-badge={project.status} style={badgeStyle(project.status, badgeWidth)}>
          {(project.statusLabel ?? '').toUpperCase()}
        </span>
      </span>
    </button>
  );
});

/** The cards, drawn only where they can be seen: a search redraws a handful, however long the list. */
const ProjectRows = observer(function ProjectRows({ home }: { home: HomeController }) {
  const list = home.visibleProjectList;
  const badgeWidth = useScreenWidth() / 2.5;
  const scroller = useRef<HTMLDivElement>(null);
  const win = useListWindow({ count: list.length, rowHeight: projectRowHeight, fixedHeight: true, scroller, overscan: overscan * projectRowHeight });
  const { first, last, seenFirst: firstSeen, seenLast: lastSeen } = win;
  // The rows out of sight follow a new search in a second, background draw: the frame that
  // shows the search redraws only the rows it shows. Until then such a row keeps the project
  // it had (where there was one).
  const settled = useDeferredValue(list);
  const projectAt = (index: number) => (settled === list || (index >= firstSeen && index < lastSeen) ? list[index] : (settled[index] ?? list[index]));
  // Rows are keyed by their place in a ring of as many rows as can be drawn at once: a new
  // search refills the rows in place, and a scroll by one row refills only one of them.
  const ring = Math.ceil(win.viewportHeight / projectRowHeight) + 2 * overscan + 1;
  // The scroller fills a box of its own rather than being an item of the page's column: the
  // browser lays out a box whose size is fixed from outside without the rest of the page, so
  // the rows a search changes are laid out on their own.
  return (
    <div style={listBoxStyle}>
      {cardSheet}
      <div ref={scroller} data-testid="project-list" style={scrollerStyle}>
        <div ref={win.listRef} role="list" style={{ position: 'relative', height: list.length * projectRowHeight }}>
          {Array.from({ length: Math.max(0, last - first) }, (_, i) => {
            const index = first + i;
            const project = projectAt(index);
            return (
              <div
                key={index % ring}
                role="listitem"
                aria-setsize={list.length}
                aria-posinset={index + 1}
                className="project-row"
                data-last={index === list.length - 1 || undefined}
                style={rowTop(index)}
              >
                <ProjectCard project={project} badgeWidth={badgeWidth} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

const listBoxStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };
const scrollerStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflowY: 'auto', contain: 'strict' };

// A row's place, one style object per place, so that a row refilled in place writes none.
const rowTops: CSSProperties[] = [];
const rowTop = (index: number) => (rowTops[index] ??= { top: index * projectRowHeight });

/**
 * The cards with larger text than usual: one after another, each as tall as its texts, drawn
 * where they can be seen (measured once drawn). The fixed-height rows above stay the way for the
 * usual text size, where a search must redraw next to nothing.
 */
const GrowingProjectRows = observer(function GrowingProjectRows({ home }: { home: HomeController }) {
  const list = home.visibleProjectList;
  const badgeWidth = useScreenWidth() / 2.5;
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={growingScrollerStyle} data-testid="project-list" className="project-list--grow">
      {cardSheet}
      <WindowedList
        items={list}
        count={list.length}
        scroller={scroller}
        rowHeight={growingRowGuess()}
        keyOf={(index) => `${list[index].id}-${index}`}
        renderRow={(index) => (
          <div className="project-row" data-last={index === list.length - 1 || undefined}>
            <ProjectCard project={list[index]} badgeWidth={badgeWidth} />
          </div>
        )}
      />
    </div>
  );
});

const growingScrollerStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' };
/** A card's height at the user's text size before it is drawn: its texts grow, its picture does not. */
const growingRowGuess = () => Math.round(projectRowHeight * textScale());

function Notice({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div role="status" style={{ padding: '60px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 10 }}>
      {icon}
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>{title}</div>
      <div style={{ fontSize: fontSizes.body }}>{text}</div>
    </div>
  );
}

const ProjectListArea = observer(function ProjectListArea({ home, onRetry }: { home: HomeController; onRetry: () => void }) {
  const height = useScreenHeight();
  // Whether the search left any card: the switch redraws when that changes, not on every key.
  const [noneShown] = useState(() => computed(() => home.visibleProjectList.length === 0));
  // Every load shows the placeholder until it ends; the cards are the visible list (a search
  // narrows it), not the loaded one.
  return (
    <LoadableView
      of={home.projects}
      keepWhileLoading={false}
      loading={<div style={{ height, overflow: 'hidden' }}>{Form.loading(10)}</div>}
      // A lost connection says so, any other failure its text (never an empty one), with a retry.
      failed={() => loadFailurePanel(home.projects, { height: 300, onRetry })}
      isEmpty={() => noneShown.get()}
      empty={<Notice icon={<WarningIcon aria-hidden sx={{ fontSize: 50, color: colors.amber }} />} title="Proyek Kosong" text="Anda Belum Mempunyai Proyek" />}
    >
      {() => (textScale() > 1 ? <GrowingProjectRows home={home} /> : <ProjectRows home={home} />)}
    </LoadableView>
  );
});

export const ProyekBerjalanPage = observer(function ProyekBerjalanPage() {
  const [home] = useState(() => locator.put(HomeController));
  const search = useTextController();
  const [state] = useState(() => new ProyekBerjalanState(home, search));
  useOnFirstShown(() => state.searchListener());
  useOnShown(() => state.reload());
  useOnResize(() => state.reload());
  // Inside the dashboard's project tab the dashboard's own bar is there. The tab never reads
  // the selected tab: every tap on the bar would redraw it, shown or not.
  const inDashboard = useEntry()?.name === '/DashboardRoute';
  const ownBar = !inDashboard && home.tabIndex !== 1;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }} data-screen="proyek-berjalan">
      <SearchWidget controller={search} />
      <ProjectListArea home={home} onRetry={() => state.reload()} />
      {ownBar && <ProjectBottomBar onTapped={() => state.reload()} />}
    </div>
  );
});

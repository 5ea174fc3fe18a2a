// "Proyek Saya": the user's projects, searchable by name. A tap opens the screen that fits
// the project's state. The list loads each time it is shown, when the window's size changes
// (the keyboard opening) and after a bottom-bar tap, until the user types a search.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import WarningIcon from '@mui/icons-material/Warning';
import ErrorIcon from '@mui/icons-material/Error';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import type { ProjectModel } from '@/model/project_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { useOnShown } from '@/utils/navigator';
import { useTextController } from '@/utils/text_controller';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { LoadableView } from '@/widget/loadable_view';
import { NetworkImage } from '@/widget/network_image';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';
import { SearchWidget } from '@/widget/search_widget';
import { useOnResize } from './project_frame';
import { ProyekBerjalanState, openProjectByStatus } from './proyek_berjalan_state';

const cardHeight = 124;
/** A card and the 1-pixel divider under it. */
export const projectRowHeight = cardHeight + 1;
/** Rows drawn beyond each edge of the visible part, so a fast scroll finds them in place. */
const overscan = 3;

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

function ProjectPhoto({ url }: { url: string }) {
  const home = Img.get('home.png');
  const box = { width: 100, height: 100, borderRadius: radii.md, objectFit: 'fill' as const };
  if (!url) return <AssetImage path={home} style={box} />;
  return <NetworkImage src={url} width={100} height={100} fit="fill" fallbackAsset={home} borderRadius={radii.md} />;
}

function InfoLine({ icon, text }: { icon: ReactNode; text: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, color: colors.grey, fontSize: fontSizes.body }}>
      {icon}
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text ?? ''}</span>
    </div>
  );
}

// A card redraws only when its project or the badge width changes, not on every search.
const ProjectCard = memo(function ProjectCard({ project, badgeWidth }: { project: ProjectModel; badgeWidth: number }) {
  return (
    <ButtonBase
      onClick={() => openProjectByStatus(project)}
      data-project={project.id}
      sx={{ width: '100%', height: cardHeight, padding: '12px 16px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '12px', textAlign: 'left' }}
    >
      <ProjectPhoto url={project.projectPhotoUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span data-project-name style={{ fontWeight: 700, fontSize: fontSizes.lg, color: colors.black, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {project.name ?? ''}
        </span>
        <InfoLine icon={<PersonIcon aria-hidden sx={{ fontSize: 18 }} />} text={project.owner} />
        <InfoLine icon={<PlaceIcon aria-hidden sx={{ fontSize: 18 }} />} text={project.address} />
        <span
          data-badge={project.status}
          style={{
            marginTop: 2,
            width: badgeWidth,
            maxWidth: '100%',
            height: 28,
            borderRadius: radii.sm,
            background: badgeColor(project.status),
            color: colors.white,
            fontWeight: 700,
            fontSize: fontSizes.sm,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {(project.statusLabel ?? '').toUpperCase()}
        </span>
      </div>
    </ButtonBase>
  );
});

/** The cards, drawn only where they can be seen: a search redraws a handful, however long the list. */
const ProjectRows = observer(function ProjectRows({ home }: { home: HomeController }) {
  const list = home.visibleProjectList;
  const [scrollTop, setScrollTop] = useState(0);
  const viewport = useScreenHeight();
  const badgeWidth = useScreenWidth() / 2.5;
  const first = Math.max(0, Math.floor(scrollTop / projectRowHeight) - overscan);
  const last = Math.min(list.length, Math.ceil((scrollTop + viewport) / projectRowHeight) + overscan);
  return (
    <div data-testid="project-list" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div role="list" style={{ position: 'relative', height: list.length * projectRowHeight }}>
        {list.slice(first, last).map((project, i) => {
          const index = first + i;
          return (
            <div key={project.id} role="listitem" style={{ position: 'absolute', left: 0, right: 0, top: index * projectRowHeight, height: projectRowHeight }}>
              <ProjectCard project={project} badgeWidth={badgeWidth} />
              {index < list.length - 1 && <div style={{ height: 1, background: colors.divider }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

function Notice({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div role="status" style={{ padding: '60px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 10 }}>
      {icon}
      <div style={{ fontWeight: 700, fontSize: fontSizes.lg }}>{title}</div>
      <div style={{ fontSize: fontSizes.body }}>{text}</div>
    </div>
  );
}

const ProjectListArea = observer(function ProjectListArea({ home }: { home: HomeController }) {
  const height = useScreenHeight();
  // Every load shows the placeholder until it ends; the cards are the visible list (a search
  // narrows it), not the loaded one.
  return (
    <LoadableView
      of={home.projects}
      keepWhileLoading={false}
      loading={<div style={{ height, overflow: 'hidden' }}>{Form.loading(10)}</div>}
      failed={(message) => <Notice icon={<ErrorIcon aria-hidden sx={{ fontSize: 50, color: colors.error }} />} title="Terjadi Kesalahan" text={message} />}
      isEmpty={() => home.visibleProjectList.length === 0}
      empty={<Notice icon={<WarningIcon aria-hidden sx={{ fontSize: 50, color: colors.amber }} />} title="Proyek Kosong" text="Anda Belum Mempunyai Proyek" />}
    >
      {() => <ProjectRows home={home} />}
    </LoadableView>
  );
});

export const ProyekBerjalanPage = observer(function ProyekBerjalanPage() {
  const [home] = useState(() => locator.put(HomeController));
  const search = useTextController();
  const [state] = useState(() => new ProyekBerjalanState(home, search));
  useEffect(() => state.searchListener(), [state]);
  useOnShown(() => state.reload());
  useOnResize(() => state.reload());
  // Inside the dashboard's project tab the dashboard's own bar is there.
  const ownBar = home.tabIndex !== 1;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }} data-screen="proyek-berjalan">
      <SearchWidget controller={search} />
      <ProjectListArea home={home} />
      {ownBar && <ProjectBottomBar onTapped={() => state.reload()} />}
    </div>
  );
});

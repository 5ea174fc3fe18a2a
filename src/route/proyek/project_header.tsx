// The header of the project screens: the project icon and the project's name in bold.
import { fontSizes } from '@/config/theme';
import { AssetImage } from '@/widget/asset_image';

/** `large` is the size of the screens a project opens on (running, schedule). */
export function ProjectHeader({ name, large = false }: { name: string | null | undefined; large?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
      <AssetImage path="assets/images/ic_homeproyek.png" width={50} height={50} />
      <h2 data-testid="project-name" style={{ margin: 0, fontSize: large ? fontSizes.xxl : fontSizes.xl, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {name}
      </h2>
    </div>
  );
}

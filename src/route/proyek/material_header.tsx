// The header of the material screens: the project icon and the name of the project whose
// records are on screen.
import { observer } from 'mobx-react-lite';
import { fontSizes } from '@/config/theme';
import type { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { AssetImage } from '@/widget/asset_image';

export const MaterialHeader = observer(function MaterialHeader({ materials }: { materials: TransactionMaterialNeeded }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
      <AssetImage path="assets/images/ic_homeproyek.png" width={50} height={50} />
      <h2 data-testid="project-name" style={{ margin: 0, fontSize: fontSizes.xl, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {materials.projectName}
      </h2>
    </div>
  );
});

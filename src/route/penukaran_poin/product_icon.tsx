// A product's icon: the picture at its web address, or the phone-credit icon when it has none,
// it does not load, or its address is not http or https.
import { Img } from '@/config/img';
import type { Pricelist } from '@/model/pulsa_model';
import { AssetImage } from '@/widget/asset_image';
import { NetworkImage } from '@/widget/network_image';

export function ProductIcon({ product, size, alwaysAsset = false }: { product: Pricelist; size: number; alwaysAsset?: boolean }) {
  const address = alwaysAsset ? null : product.iconAddress;
  if (!address) return <AssetImage path={Img.get('icon-pulsa.png')} width={size} height={size} />;
  return <NetworkImage src={address} width={size} height={size} fit="contain" fallbackAsset={Img.get('icon-pulsa.png')} />;
}

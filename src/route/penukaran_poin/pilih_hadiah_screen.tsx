// The products of one reward type. The list loads when the screen is shown and again when
// the redemption form above it closes.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Divider } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { PenukaranPoinController } from '@/controller/penukaran_poin_controller';
import type { Pricelist } from '@/model/pulsa_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useOnShown, useRouteArgs } from '@/utils/navigator';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';
import { HeaderCard, cardStyle } from './header_card';
import { ProductIcon } from './product_icon';
import { productTexts } from './product_texts';

function CardItem({ product }: { product: Pricelist }) {
  // Needed only to cap the Indomaret title: a screen 360 wide leaves it 176. Below 184 the cap is
  // held at 0, because CSS ignores a negative maximum width and the title would then be unlimited.
  const width = useScreenWidth();
  const t = productTexts(product);
  // Phone credit has no second text, so this is null and React draws nothing. The text begins with
  // a space that parts it from the title; pre-wrap keeps that space from collapsing.
  const second = t.second && (
    <span data-product-category="" style={{ color: colors.amber, fontSize: fontSizes.sm, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
      {t.second.text}
    </span>
  );
  // The category line goes under the title or beside it as the texts decide. Phone credit skips
  // its web address and uses the asset icon. The button hands the whole product to the form, which
  // therefore needs no request of its own to show it.
  return (
    <div data-product={product.productCode ?? ''} style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ProductIcon product={product} size={44} alwaysAsset={(product.productCategory ?? '').toLowerCase() === 'pulsa'} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: t.second?.under ? 'column' : 'row', flexWrap: 'wrap', alignItems: t.second?.under ? 'flex-start' : 'baseline' }}>
            <span
              data-product-title=""
              style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black, whiteSpace: 'pre-wrap', maxWidth: t.indomaret ? Math.max(0, width - 184) : undefined }}
            >
              {t.title}
            </span>
            {second}
          </div>
          <div data-product-subtitle="" style={{ fontSize: fontSizes.sm, color: colors.grey }}>
            {t.subtitle}
          </div>
        </div>
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-product-points="" style={{ color: colors.primary, fontWeight: 700, fontSize: fontSizes.body }}>
          {t.pointLine}
        </span>
        <Button
          variant="outlined"
          onClick={() => void nav().pushNamed('/DetailTukarPoinScreen', { pricelist: product })}
          sx={{ borderRadius: `${radii.sm}px`, fontWeight: 700, fontSize: fontSizes.sm, textTransform: 'none' }}
        >
          TUKAR POIN
        </Button>
      </div>
    </div>
  );
}

export const PilihHadiahScreen = observer(function PilihHadiahScreen() {
  const [controller] = useState(() => locator.put(PenukaranPoinController));
  const { type } = useRouteArgs<{ type?: string }>();
  // One string serves both as the request type and as the key of the view below, so the two must
  // stay the same value. A missing type becomes an empty string instead of the word "undefined".
  const rewardType = String(type ?? '');
  // Gives the loading placeholder exactly one screen of height; rows beyond that are cut off
  // instead of making the page scroll.
  const screenHeight = useScreenHeight();
  // Shared by the first load, the reload on return and the retry button. A rejection is caught
  // here because none of these callers receives the promise.
  const load = () => {
    controller.fetchVoucher(rewardType).catch((error: unknown) => log('fetchVoucher', error));
  };
  // Runs on each showing, not just on mount: the screen stays in the stack under the form, so a
  // mount effect would miss the return. As the view does not keep old data while loading, the
  // cards give way to the placeholder during that reload.
  useOnShown(load);
  // The view draws the cards from the loaded model, and a model without a price list gives an
  // empty list. The index is part of each key because two products may share a code or have none,
  // and React needs keys that differ.
  return (
    <Scaffold appBar={<TitleBar title="Penukaran Poin" />}>
      <div data-screen="reward-products" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <HeaderCard title="Pilih Hadiah Anda" picture={<AssetImage path={Img.get('icon-hadiah.png')} width={64} height={64} />} />
        <LoadableView
          of={controller.catalogue}
          forKey={rewardType}
          keepWhileLoading={false}
          loading={<div style={{ height: screenHeight, overflow: 'hidden' }}>{Form.loading(10)}</div>}
          // "Internet anda Terputus" only for a load that got no answer; a server fault shows its text.
          onRetry={load}
        >
          {(model) => (
            <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {(model.data?.pricelist ?? []).map((product, i) => (
                <div role="listitem" key={`${product.productCode ?? ''}-${i}`}>
                  <CardItem product={product} />
                </div>
              ))}
            </div>
          )}
        </LoadableView>
      </div>
    </Scaffold>
  );
});

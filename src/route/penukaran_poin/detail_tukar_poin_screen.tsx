// The redemption form "Detail Penukaran Poin": the chosen product, its point price, the
// receiving phone number (and for an electricity token the meter number), then "Ya, Tukar".
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Divider } from '@mui/material';
import { colors, fontSizes } from '@/config/theme';
import { PenukaranPoinController } from '@/controller/penukaran_poin_controller';
import { Pricelist, type PricelistFields } from '@/model/pulsa_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useEntry, useRouteArgs } from '@/utils/navigator';
import { useTextController } from '@/utils/text_controller';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButton } from '@/widget/general_button';
import { PhoneIconInput, PLNIconInput } from '@/widget/icon_input';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { cardStyle } from './header_card';
import { ProductIcon } from './product_icon';
import { formPointPrice } from './product_texts';

/**
 * A validator returns null to accept and a text to refuse. Only the empty string is refused here:
 * "0812" passes, so length and format are not checked at this step.
 */
const phoneRequired = (value: string) => (value === '' ? 'Nomor Hp Tidak Boleh Kosong' : null);
const meterRequired = (value: string) => (value === '' ? 'Nomor Meteran Tidak Boleh Kosong' : null);

function Caption({ text }: { text: string }) {
  return <div style={{ fontWeight: 700, fontSize: fontSizes.body, color: colors.black, marginTop: 8 }}>{text}</div>;
}

export const DetailTukarPoinScreen = observer(function DetailTukarPoinScreen() {
  // The initializer form of useState asks the locator on the first render, not again on each
  // keystroke or store change.
  const [controller] = useState(() => locator.put(PenukaranPoinController));
  const { pricelist } = useRouteArgs<{ pricelist?: Pricelist }>();
  // The argument may be a Pricelist or a plain object of its fields. The plain one is wrapped
  // because the icon and price code below read class members such as iconAddress and
  // nominalValue(), which a bare object lacks.
  const product = pricelist instanceof Pricelist ? pricelist : new Pricelist((pricelist ?? {}) as PricelistFields);
  const entry = useEntry();
  const formKey = useFormKey();
  // Both text controllers are created for each kind of product, although the meter field is drawn
  // only for a token: hooks must run in the same order on every render, so neither may move into
  // the token branch.
  const phone = useTextController();
  const meter = useTextController();
  const token = product.productCategory === 'pln';
  // For a token this is the face value, not the price: a nominal of 1000000 priced at 900000 shows
  // as 1.000.000. Other products show their grouped price. The same text fills the "Rp." line and
  // the "Poin" line.
  const points = formPointPrice(product);

  // Validation comes first, so an empty field stops the tap before a request is made. The meter
  // text is passed for phone credit too, where no field can fill it. A rejected redemption ends in
  // the log, because the button ignores what this returns. No busy flag is kept here; the single
  // send on repeated taps, which the tests check, is ensured outside this function.
  const submit = () => {
    if (!formKey.validate()) return;
    controller.redeemVoucher(entry, phone.text, meter.text, product).catch((error: unknown) => log('redeemVoucher', error));
  };

  return (
    <Scaffold appBar={<TitleBar title="Detail Penukaran Poin" />}>
      <div data-screen="redeem-form" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12 }}>
          <ProductIcon product={product} size={48} />
          <div style={{ minWidth: 0 }}>
            <div data-redeem-product="" style={{ fontWeight: 700, fontSize: fontSizes.md, whiteSpace: 'pre-wrap' }}>
              {(product.productDescription ?? '') + '  '}
            </div>
            <div data-redeem-price="" style={{ color: colors.orangeText, fontWeight: 700, fontSize: fontSizes.body, whiteSpace: 'pre-wrap' }}>
              {' Rp. ' + points}
            </div>
          </div>
        </div>
        <Divider />
        <div style={{ fontSize: fontSizes.body, color: colors.textDark }}>Poin Yang Ditukar</div>
        <div data-redeem-points="" style={{ fontWeight: 700, fontSize: fontSizes.xl }}>
          {points + ' Poin'}
        </div>
        <FormScope formKey={formKey}>
          {token ? (
            <>
              <Caption text="Nomor Meteran Pelanggan" />
              <PLNIconInput controller={meter} validator={meterRequired} label="Nomor Meteran Pelanggan" />
              <Caption text="Masukkan Nomor WA Penerima Voucher" />
              <PhoneIconInput controller={phone} validator={phoneRequired} label="Masukkan Nomor WA Penerima Voucher" />
            </>
          ) : (
            <>
              <Caption text="Masukkan Nomor Hp yang masih Aktif" />
              <PhoneIconInput controller={phone} validator={phoneRequired} label="Masukkan Nomor Hp yang masih Aktif" />
            </>
          )}
        </FormScope>
        <GeneralButton onPressed={submit} title="Ya, Tukar" elevation={2} height={45} fullWidth />
      </div>
    </Scaffold>
  );
});

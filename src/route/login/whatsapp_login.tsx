// The WhatsApp number screen: the user types a number and asks for a code.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { Database } from '@/controller/database';
import { LoginController } from '@/controller/login_controller';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { AlertDialog } from '@/widget/alert_dialog';
import { TextEditingController } from '@/utils/text_controller';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { progressSheet } from './sheets';

export class WhatsappLoginState {
  readonly numberController = new TextEditingController();
  readonly loginController = locator.put(LoginController);

  send(): void {
    const number = this.numberController.text;
    if (number === '') {
      void nav().showDialog(<EmptyNumberDialog />);
      return;
    }
    logDeviceRecord();
    void this.loginController.sendWaOTP(number);
  }
}

/** Notes whether a push device record is stored; a damaged record must not stop the sign-in. */
function logDeviceRecord(): void {
  try {
    const database = locator.isRegistered(Database) ? locator.find(Database) : locator.put(Database);
    const identifier = database.restoreModel().identifier;
    // The identifier is the device's push token: only whether there is one is logged.
    log('identifier ', identifier ? '(stored)' : identifier);
  } catch (e) {
    log('device record ', e);
  }
}

function EmptyNumberDialog() {
  return (
    <AlertDialog
      content="Silahkan Isi Nomer Whatsapp Anda Dahulu"
      actions={
        <Button onClick={() => nav().pop()} sx={{ color: colors.blueBright, textTransform: 'none', fontSize: fontSizes.md, gap: 1 }}>
          Tutup
          <img src={Img.url('ic_long_arrow_right.svg')} alt="" width={20} />
        </Button>
      }
    />
  );
}

/** The progress bar shown while a code request or a verification runs. */
export const SignInProgress = observer(function SignInProgress({ login }: { login: LoginController }) {
  return (
    <>
      {/* A sheet of the page's head, kept there: leaving the code screen removes no sheet, which
          would restyle the whole page in the frame that shows the dashboard. */}
      <style href={progressSheet.href} precedence={sheetPrecedence}>
        {progressSheet.css}
      </style>
      {login.isLoading && (
        <div style={{ width: '100%', padding: '0 20px 20px', boxSizing: 'border-box' }}>
          <div role="progressbar" aria-label="Memproses" style={{ position: 'relative', height: 4, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, background: colors.primary, opacity: 0.3 }} />
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: '40%',
                background: colors.primary,
                animation: 'sign-in-progress 1.4s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite',
                willChange: 'transform',
              }}
            />
          </div>
        </div>
      )}
    </>
  );
});

/** The big blue action of the two WhatsApp screens. */
export function WideButton({ title, onPressed, color = colors.primary }: { title: string; onPressed: () => void; color?: string }) {
  return (
    <div style={{ width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={onPressed}
        // The field being typed in keeps the focus (and the phone its keyboard), as a tap on a
        // button does in a phone app: taking it would first redraw the code field, in the tap.
        onMouseDown={(e) => e.preventDefault()}
        sx={{ height: 50, borderRadius: `${radii.md}px`, backgroundColor: color, color: colors.white, fontSize: fontSizes.md, textTransform: 'none', '&:hover': { backgroundColor: color } }}
      >
        {title}
      </Button>
    </div>
  );
}

export const WhatsappLogin = observer(function WhatsappLogin() {
  const [state] = useState(() => new WhatsappLoginState());
  useEffect(() => () => state.numberController.dispose(), [state]);
  return (
    <div style={{ height: '100%', width: '100%', background: colors.white, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}>
        <img src={Img.url('ic_chat.png')} alt="" width={39} />
        <h1 style={{ fontSize: fontSizes.xl, fontWeight: 700, margin: '16px 0 8px', color: colors.navy }}>Masukan Nomor Whatsapp Anda</h1>
        <p style={{ fontSize: fontSizes.md, textAlign: 'center', margin: '0 20px 16px', color: colors.navy }}>Silahkan Isi Nomor Whatsapp Anda Disini</p>
        <div style={{ width: '100%', padding: '0 20px 24px', boxSizing: 'border-box' }}>
          <Input
            fullWidth
            value={state.numberController.text}
            onChange={(e) => state.numberController.setText(e.target.value)}
            inputProps={{ inputMode: 'numeric', type: 'tel', 'aria-label': 'Nomor WhatsApp', autoComplete: 'tel' }}
            sx={{ fontSize: fontSizes.numberEntry }}
          />
        </div>
        <SignInProgress login={state.loginController} />
        <WideButton title="Kirim Kode" onPressed={() => state.send()} />
      </div>
    </div>
  );
});

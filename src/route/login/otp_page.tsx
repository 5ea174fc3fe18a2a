// The code screen: the user types the six-digit code received over WhatsApp and signs in.
import { useEffect, useState } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { LoginController } from '@/controller/login_controller';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useOnFirstShown, useRouteArgs } from '@/utils/navigator';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { TextEditingController } from '@/utils/text_controller';
import { caretSheet } from './sheets';
import { SignInProgress, WideButton } from './whatsapp_login';

/**
 * Both the field's maximum length and the completeness check in changed() use this number, so they
 * move together. The cells follow it too, since the input hands out one slot per allowed
 * character.
 */
export const codeLength = 6;

/**
 * Keeps the typed code and the completeness flag for one opening of the screen, while the requests
 * go through the login controller from the locator.
 */
export class OtpPageRouteState {
  /**
   * Only picks the colour of the "Verifikasi" button. Nothing checks it before a request, so a
   * grey button still sends.
   */
  isCodeIncomplete = true;
  readonly codeController = new TextEditingController();
  readonly loginController = locator.put(LoginController);

  constructor() {
    makeObservable(this, { isCodeIncomplete: observable });
  }

  /**
   * Runs when the screen is first shown. The flag is set inside an action because MobX by default
   * warns when observed state changes outside one.
   */
  start(): void {
    runInAction(() => (this.isCodeIncomplete = true));
    this.loginController.readDeviceAhead();
  }

  /**
   * Receives the whole code on each edit, not the last key. Five digits such as 48291 leave the
   * flag true, 482913 turns it false, and deleting one digit turns it true again. Between one and
   * five digits the flag keeps its value, so the flag alone triggers no redraw there.
   */
  changed(code: string): void {
    this.codeController.setText(code);
    runInAction(() => (this.isCodeIncomplete = code.length !== codeLength));
  }

  /**
   * Reads the code at the moment of the tap, whatever its length. The promise is not awaited, so
   * the screen learns of progress through the shared controller rather than from this call.
   */
  verify(number: string): void {
    void this.loginController.verifyOTP(number, this.codeController.text);
  }

  /**
   * Asks again for the number the screen was opened with. The digits already typed stay in the
   * field.
   */
  resend(number: string): void {
    log('Kirim ulang');
    void this.loginController.resendWaOTP(number);
  }
}

/**
 * A filled cell is green even while it is active, because the character is tested first. With 48
 * typed and the field focused, the first two lines are green, the third has the primary colour and
 * the last three are grey.
 */
function Cell({ char, isActive, hasFakeCaret }: SlotProps) {
  const line = char ? colors.codeGreen : isActive ? colors.primary : colors.greyLight;
  return (
    <div
      data-testid="otp-cell"
      style={{
        width: 40,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `2px solid ${line}`,
        fontSize: fontSizes.code,
        fontWeight: 700,
        color: colors.codeGreen,
        position: 'relative',
      }}
    >
      {char}
      {hasFakeCaret && <div style={{ position: 'absolute', width: 1, height: 24, background: colors.primary, animation: 'otp-caret 1s steps(2) infinite' }} />}
    </div>
  );
}

/** Six underlined cells, numeric keyboard, the typed digits shown. */
export function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  // The sheet holds the otp-caret keyframes that Cell names in its animation, so the two names
  // must match. The digit pattern is tested against the whole new value: pasting 12a is refused
  // entirely, not shortened to 12.
  return (
    <div style={{ width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
      <style href={caretSheet.href} precedence={sheetPrecedence}>
        {caretSheet.css}
      </style>
      <OTPInput
        maxLength={codeLength}
        value={value}
        onChange={onChange}
        inputMode="numeric"
        pattern={REGEXP_ONLY_DIGITS}
        autoComplete="one-time-code"
        // No password manager offers anything for a one-time code.
        pushPasswordManagerStrategy="none"
        autoFocus
        aria-label="Kode Verifikasi"
        containerClassName="otp-field"
        render={({ slots }) => (
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            {slots.map((slot, i) => (
              <Cell key={i} {...slot} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

export const OtpPageRoute = observer(function OtpPageRoute() {
  // The initializer is passed as a function so that one state lasts as long as the screen.
  // Building it directly in the call would create a new text controller on every render.
  const [state] = useState(() => new OtpPageRouteState());
  const args = useRouteArgs<{ whatsAppNumber?: string }>();
  // Without the argument this becomes an empty text instead of the word "undefined", both in the
  // sentence on screen and in the requests.
  const number = String(args.whatsAppNumber ?? '');
  useOnFirstShown(() => state.start());
  // The text controller belongs to this screen and is released with it. The login controller comes
  // from the locator and is left alone.
  useEffect(() => () => state.codeController.dispose(), [state]);
  return (
    <div style={{ height: '100%', width: '100%', background: colors.white, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}>
        <img src={Img.url('ic_chat.png')} alt="" width={39} />
        <h1 style={{ fontSize: fontSizes.xl, fontWeight: 700, margin: '16px 0 8px', color: colors.navy }}>Masukan Kode Verifikasi</h1>
        <p data-testid="otp-number" style={{ fontSize: fontSizes.md, textAlign: 'center', margin: '0 20px 20px', color: colors.navy, whiteSpace: 'pre-line' }}>
          {'Kode telah dikirimkan melalui WhatsApp ke \n' + number}
        </p>
        <div style={{ fontSize: fontSizes.lg, fontWeight: 800, marginBottom: 8, color: colors.navy }}>Kode Verifikasi</div>
        <CodeField value={state.codeController.text} onChange={(code) => state.changed(code)} />
        <div style={{ height: 24 }} />
        <SignInProgress login={state.loginController} />
        <WideButton title="Verifikasi" color={state.isCodeIncomplete ? colors.greyDisabled : colors.primary} onPressed={() => state.verify(number)} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 12, fontSize: fontSizes.body, color: colors.navy }}>
          <span>Belum dapet kode OTP?</span>
          <Button variant="text" onClick={() => state.resend(number)} sx={{ color: colors.primary, textTransform: 'none', fontSize: fontSizes.body, minWidth: 0, px: 1 }}>
            Kirim Ulang
          </Button>
        </div>
      </div>
    </div>
  );
});

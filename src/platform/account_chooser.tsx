// The web stand-in of the providers' own account choosers: a plain system-style dialog over
// everything (the loading overlay included), listing the demo accounts of the settings.
import { createRoot, type Root } from 'react-dom/client';
import { Avatar, Dialog, List, ListItemAvatar, ListItemButton, ListItemText, Button } from '@mui/material';
import { settings } from '@/config/settings';

export interface DemoAccount {
  id: string;
  name: string;
  /** "" when the account has no e-mail. */
  email: string;
  /** "" when the account has no photo. */
  photoUrl: string;
}

export type ChooserResult = { kind: 'account'; account: DemoAccount } | { kind: 'cancel' } | { kind: 'fail' };

/** Reads "id|name|email|photo" entries joined by ";"; malformed entries are skipped. */
export function parseDemoAccounts(text: string): DemoAccount[] {
  return text
    .split(';')
    .map((entry) => entry.split('|').map((p) => p.trim()))
    .filter((parts) => parts.length >= 2 && parts[0] !== '' && parts[1] !== '')
    .map(([id, name, email = '', photoUrl = '']) => ({ id, name, email, photoUrl }));
}

const titles: Record<'google' | 'facebook', string> = {
  google: 'Pilih akun Google',
  facebook: 'Masuk dengan Facebook',
};

function Chooser({ provider, accounts, done }: { provider: 'google' | 'facebook'; accounts: DemoAccount[]; done: (r: ChooserResult) => void }) {
  return (
    <Dialog
      open
      onClose={() => done({ kind: 'cancel' })}
      sx={{ zIndex: 100000 }}
      slotProps={{ paper: { 'data-testid': 'account-chooser', 'aria-label': titles[provider] } as object }}
    >
      <div style={{ padding: '20px 24px 8px', fontSize: 18, fontWeight: 600, color: '#011C40' }}>{titles[provider]}</div>
      <div style={{ padding: '0 24px 8px', fontSize: 14, color: '#5f6368' }}>untuk melanjutkan ke Sumbara Tukang</div>
      <List sx={{ minWidth: 280 }}>
        {accounts.map((a) => (
          <ListItemButton key={a.id} onClick={() => done({ kind: 'account', account: a })}>
            <ListItemAvatar>
              <Avatar src={a.photoUrl || undefined} sx={{ bgcolor: '#2D51CF' }}>
                {a.name.slice(0, 1)}
              </Avatar>
            </ListItemAvatar>
            <ListItemText primary={a.name} secondary={a.email || 'Tanpa e-mail'} />
          </ListItemButton>
        ))}
      </List>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 16px 12px' }}>
        {settings.testMode && (
          <Button onClick={() => done({ kind: 'fail' })} sx={{ color: '#DD2127', textTransform: 'none' }}>
            Simulasi Gagal
          </Button>
        )}
        <Button onClick={() => done({ kind: 'cancel' })} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
      </div>
    </Dialog>
  );
}

/** Opens the chooser; resolves with the chosen account, a cancel, or (test builds) a failure. */
export function chooseAccount(provider: 'google' | 'facebook', accounts: DemoAccount[]): Promise<ChooserResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-platform', 'account-chooser');
    document.body.appendChild(host);
    const root: Root = createRoot(host);
    let settled = false;
    const done = (result: ChooserResult) => {
      if (settled) return;
      settled = true;
      // Unmount after the click that chose has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(result);
    };
    root.render(<Chooser provider={provider} accounts={accounts} done={done} />);
  });
}

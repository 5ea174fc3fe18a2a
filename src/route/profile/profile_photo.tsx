// The round profile photo of the edit forms: a picked file, or a picture from the network.
import { useEffect, useState } from 'react';
import { ButtonBase, CircularProgress } from '@mui/material';
import { colors, fontSizes } from '@/config/theme';
import { NetworkImage } from '@/widget/network_image';

/** An address for a picked file, released when the file changes or the view goes. */
export function useFileUrl(file: Blob | null): string | null {
  // Stays null until the effect has run, so the first draw with a new file has no address yet.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked. The cleanup releases its
    // own address: on a change from file A to file B, A's is revoked before B's is made.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * The kind decides which data comes along, so a file or an address can be read only after testing
 * it.
 */
export type PhotoShown = { kind: 'file'; file: Blob } | { kind: 'network'; src: string } | { kind: 'uploading' } | { kind: 'none' };

export function ProfilePhoto({ shown, onTap, size = 100 }: { shown: PhotoShown; onTap: () => void; size?: number }) {
  // Hooks must run on every draw, so this one is called for all kinds and gets null when there is
  // no file.
  const fileUrl = useFileUrl(shown.kind === 'file' ? shown.file : null);
  // Stays null for 'none' and for a file whose address is not ready; the button then shows just
  // its round background.
  let content = null;
  if (shown.kind === 'uploading') content = <CircularProgress size={28} aria-label="Mengunggah foto" />;
  else if (shown.kind === 'file' && fileUrl)
    content = <img src={fileUrl} alt="Foto profil" data-photo="picked" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />;
  else if (shown.kind === 'network')
    content = <NetworkImage src={shown.src} width={size} height={size} fit="cover" fallbackAsset="user.png" alt="Foto profil" />;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Ganti Foto"
      data-photo-kind={shown.kind}
      sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: colors.panel, flex: '0 0 auto' }}
    >
      {content}
    </ButtonBase>
  );
}

/** The form's photo with "Ganti Foto" under it. */
export function ChangePhoto({ shown, onTap }: { shown: PhotoShown; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProfilePhoto shown={shown} onTap={onTap} />
      <div style={{ fontSize: fontSizes.sm, marginTop: 8, color: colors.black }}>Ganti Foto</div>
    </div>
  );
}

// The frame the project screens share (with the project bottom bar of the bottom-bar module):
// the way back to the project list, and the delete dialog and "ATAU" separator of the forms.
import { useEffect, useRef } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { nav, useEntry, useWillPop } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { GeneralButtonGreen, GeneralButtonRed } from '@/widget/general_button';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';

export const projectListRoute = '/ProyekPage';

/** Every screen leaves the stack and the project list opens. */
export function backToProjectList(): void {
  void nav().pushNamedAndRemoveAll(projectListRoute);
}

/**
 * System back leads to the project list instead of closing the screen; the title bar's arrow,
 * which goes back like system back, does the same.
 */
export function useBackToProjectList(): void {
  useWillPop(() => {
    backToProjectList();
    return false;
  });
}

/**
 * Runs `fn` when the window's size changes (the on-screen keyboard opening included) while
 * the calling screen is the one on top.
 */
export function useOnResize(fn: () => void): void {
  const entry = useEntry();
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });
  // The size as the app already keeps it: reading the window's own size when the screen is
  // shown would lay the page out in the middle of drawing it.
  const width = useScreenWidth();
  const height = useScreenHeight();
  const seen = useRef<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { width, height };
    if (!before || (before.width === width && before.height === height)) return;
    if (entry && nav().topPage !== entry) return;
    fnRef.current();
  }, [width, height, entry]);
  // A size change while the screen is not drawn is not reported when it is drawn again.
  useEffect(
    () => () => {
      seen.current = null;
    },
    [],
  );
}

/** Two grey lines with "ATAU" between them. */
export function OrSeparator() {
  const line = <div style={{ flex: 1, height: 1, background: colors.greyLight }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '20px 0' }} aria-hidden="true">
      {line}
      <span style={{ color: colors.grey, fontSize: fontSizes.body }}>ATAU</span>
      {line}
    </div>
  );
}

export const deleteQuestion = 'Apakah Anda yakin akan ingin menghapus Proyek ini?';

/**
 * "Ya" runs the delete once however often it is tapped; when it succeeds the dialog closes and
 * the project list opens. When it fails the dialog stays (the delete has told the user why).
 */
export function DeleteProjectDialog({ onConfirm }: { onConfirm: () => Promise<boolean> }) {
  const entry = useEntry();
  const guard = useSendGuard();
  const yes = () =>
    void guard.run(async () => {
      if (!(await onConfirm())) return;
      if (entry) nav().popEntry(entry);
      backToProjectList();
    });
  return (
    <div role="dialog" aria-modal="true" aria-label="Hapus Proyek" style={{ width: 'min(calc(100vw - 48px), 400px)', background: colors.white, borderRadius: radii.md, padding: 20, boxSizing: 'border-box' }}>
      <div style={{ fontWeight: 700, fontSize: fontSizes.body, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} title={deleteQuestion}>
        {deleteQuestion}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 20 }}>
        <GeneralButtonGreen onPressed={yes} title="Ya" />
        <GeneralButtonRed onPressed={() => entry && nav().popEntry(entry)} title="Tidak" elevation={1} height={50} />
      </div>
    </div>
  );
}

/** Opens the delete dialog; `onConfirm` deletes and tells whether it did. */
export function showDeleteProject(onConfirm: () => Promise<boolean>): void {
  void nav().showDialog(<DeleteProjectDialog onConfirm={onConfirm} />);
}

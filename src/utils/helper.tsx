// The complete-your-profile prompt and the PDF download that opens the PDF viewer.
import { Configuration } from '@/config/configuration';
import { settings } from '@/config/settings';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { EasyLoading } from '@/utils/loading';
import { log, logRequest } from '@/utils/log';
import { preloaded } from '@/utils/preloaded';
import { SendGuard } from '@/utils/send_once';
import {
  fileStore,
  offerDownload,
  publicDocumentsDir,
  publicDownloadDir,
  safeBaseName,
} from '@/platform/file_store';

// The prompt's dialog and its toolkit button are not needed at start-up: they come as their
// own chunk, fetched ahead once the dashboard has settled (see `preloadPrompt`).
const ProfilePrompt = preloaded(() => import('./profile_prompt'), (m) => m.ProfilePrompt);

/** Fetches the complete-your-profile prompt, so that it opens at once. */
export function preloadPrompt(): Promise<unknown> {
  return ProfilePrompt.preload();
}

/** Where a download is written: the named public folder, under a safe base name. */
export function downloadTarget(path: string): string {
  const dir = path.startsWith(publicDocumentsDir + '/') ? publicDocumentsDir : publicDownloadDir;
  return `${dir}/${safeBaseName(path)}`;
}

/** The text of the toast after a download that failed. */
export const downloadFailedText = 'PDF gagal diunduh, silahkan coba lagi';

/** One download at a time: taps meanwhile (the overlay closes on a tap) fetch nothing more. */
const downloads = new SendGuard();

async function fetchBytes(url: string, token: string | null): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.receiveTimeoutMs);
  try {
    const res = await fetch(url, {
      method: 'GET',
      headers: { Authorization: 'Bearer ' + (token ?? '') },
      redirect: 'manual',
      signal: abort.signal,
    }).catch((error: unknown) => {
      logRequest('GET', url, null);
      throw error;
    });
    log('status', res.status);
    logRequest('GET', url, res.status);
    // Only a 2xx answer is the file: an error page is never written or shown as a PDF.
    if (res.status < 200 || res.status > 299) throw new Error(`download answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

export const Helper = {
  /** Back to the home tab, then the prompt that leads to the profile form. */
  profilePopup(): void {
    Configuration.backtoHomeScreen();
    void nav().showDialog(<ProfilePrompt />);
  },

  /**
   * Downloads the file at `url` with the user's token, keeps it under the safe base name of
   * `path`, offers it as a browser download and opens the PDF viewer on it. Never throws: a
   * failure opens nothing and says so in a toast. One download at a time.
   */
  async download(url: string, path: string): Promise<void> {
    await downloads.run(async () => {
      const api = locator.put(RestApiController);
      log('download', url);
      EasyLoading.show('Sedang Mengunduh PDF ...', { dismissOnTap: true, mask: 'black' });
      try {
        const bytes = await fetchBytes(url, api.accessToken);
        const file = fileStore.write(downloadTarget(path), bytes);
        offerDownload(file);
        EasyLoading.dismiss();
        log('launch pdf viewer');
        void nav().pushNamed('/PdfViewer', { path: file.path });
      } catch (e) {
        log('download failed', e);
        EasyLoading.showError(downloadFailedText);
      }
    });
  },
};

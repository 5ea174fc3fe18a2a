// Creates projects, and makes the random names of uploaded files.
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { messageTextOf } from '@/api/endpoint';
import { createProject } from '@/api/project';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { SendGuard } from '@/utils/send_once';
import { redSnackbar } from './finance_failures';
import type { ScreenContext } from './rab_controller';

/** Upload names only need to be unique, not secret: a plain random source is enough. */
export const UPLOAD_NAME_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

export const createFailedText = 'Proyek gagal dibuat, silahkan coba lagi';

/** A WhatsApp number as the backend stores it: a leading "0" becomes the country code "62". */
export function normaliseWhatsapp(number: string): string {
  return number.startsWith('0') ? '62' + number.slice(1) : number;
}

export class ProjectController extends Controller {
  readonly api = locator.put(RestApiController);
  /** One creation at a time: taps while it runs (also after the overlay was tapped away) send nothing. */
  readonly sends = new SendGuard();
  private readonly random: () => number;

  constructor(random: () => number = Math.random) {
    super();
    this.random = random;
    locator.put(HomeController);
  }

  getRandomString(): string {
    let out = '';
    for (let i = 0; i < 15; i++) {
      const index = Math.min(UPLOAD_NAME_ALPHABET.length - 1, Math.floor(this.random() * UPLOAD_NAME_ALPHABET.length));
      out += UPLOAD_NAME_ALPHABET[index];
    }
    return out;
  }

  /** Sends the new project; on success it becomes the current one and the work types open. */
  async createProject(
    address: string,
    _context: ScreenContext,
    dueDate: string,
    photo: Blob | null,
    photoName: string,
    name: string,
    owner: string,
    startDate: string,
    whatsapp: string,
  ): Promise<void> {
    await this.sends.run(async () => {
      EasyLoading.show('Membuat Proyek ...', { dismissOnTap: true, mask: 'black' });
      const result = await createProject({
        userId: this.api.userID ?? '',
        name,
        owner,
        address,
        whatsapp: normaliseWhatsapp(whatsapp),
        startDate,
        dueDate,
        photo,
        photoName,
      });
      EasyLoading.dismiss();
      // The form stays open with what was typed; the backend's reason says what to change.
      if (result.kind === 'refused' || result.kind === 'no-answer') {
        const reason = result.kind === 'refused' && result.status < 500 ? messageTextOf(result.body) : null;
        redSnackbar(reason ?? createFailedText);
      }
      if (result.kind !== 'ok') return;
      Configuration.currentProjectId = result.value;
      void nav().pushNamed('/JenisRAB');
    }, 'create');
  }
}

// Creates projects, and makes the random names of uploaded files.
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { MultipartForm, RestApiController } from '@/utils/rest_api';
import type { ScreenContext } from './rab_controller';

/** Upload names only need to be unique, not secret: a plain random source is enough. */
export const UPLOAD_NAME_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A WhatsApp number as the backend stores it: a leading "0" becomes the country code "62". */
export function normaliseWhatsapp(number: string): string {
  return number.startsWith('0') ? '62' + number.slice(1) : number;
}

export class ProjectController extends Controller {
  readonly api = locator.put(RestApiController);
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
    EasyLoading.show('Membuat Proyek ...', { dismissOnTap: true, mask: 'black' });
    try {
      const form = new MultipartForm();
      if (photo) form.appendFile('photo', photo, photoName);
      else form.append('photo', '');
      form
        .append('user_id', this.api.userID ?? '')
        .append('name', name)
        .append('owner', owner)
        .append('address', address)
        .append('whatsapp', normaliseWhatsapp(whatsapp))
        .append('start_date', startDate)
        .append('due_date', dueDate);
      const res = await this.api.postFormData(form, 'fo/project');
      if (!res || res.status !== 200) {
        EasyLoading.dismiss();
        return;
      }
      const body = res.data as { data?: { id?: unknown } } | null;
      const id = body?.data?.id;
      if (typeof id !== 'string') throw new TypeError('project id is not a text');
      EasyLoading.dismiss();
      Configuration.currentProjectId = id;
      void nav().pushNamed('/JenisRAB');
    } catch (e) {
      log('createProject', e);
      EasyLoading.dismiss();
    }
  }
}

// Holds the local store's default box (the WhatsApp sign-in's loyalty ids, the device record).
import { Controller } from '@/utils/locator';
import { box, DEFAULT_BOX, openBox, type Box } from '@/utils/box';
import { DeviceModel } from '@/model/device_model';

export class Database extends Controller {
  readonly defaultBox: Box;

  constructor(defaultBox: Box = box(DEFAULT_BOX)) {
    super();
    this.defaultBox = defaultBox;
  }

  /** Opens the default box; start-up waits for it. */
  async initStorage(): Promise<void> {
    await openBox(this.defaultBox.name);
  }

  /** The stored device record; an empty record when none is stored. */
  restoreModel(): DeviceModel {
    const stored = this.defaultBox.get<unknown>('DeviceModel') ?? {};
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      throw new TypeError('DeviceModel: expected a map');
    }
    return DeviceModel.fromMap(stored as Record<string, unknown>);
  }
}

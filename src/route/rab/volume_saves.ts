// The volume saves of the work items, shared by every volume screen of the run: one save in
// flight per item of a project, the latest typed text last, and a spinner while any is due.
import { observable, runInAction } from 'mobx';
import { RABController, type ScreenContext } from '@/controller/rab_controller';
import type { JenisPekerjaanAnalysisModel, SelectedWorkType } from '@/model/rab/work_type_model';
import { Controller, locator } from '@/utils/locator';
import { LatestWinsSaver } from '@/utils/latest_wins_saver';

/** A typed volume is sent unless it is empty or exactly "0". */
export function isSendableVolume(text: string): boolean {
  return text !== '' && text !== '0';
}

export class VolumeSaveController extends Controller {
  readonly saver = new LatestWinsSaver<string>();
  /** Items whose last save failed: their row is marked, and the done key or a focus change sends again. */
  private readonly unsaved = observable.set<string>();
  /** The last text handed over per item, and when (in submit order). */
  private readonly submitted = new Map<string, { value: string; order: number }>();
  private order = 0;

  static key(projectId: string, itemId: string): string {
    return JSON.stringify([projectId, itemId]);
  }

  isSaving(projectId: string, itemId: string): boolean {
    return this.saver.isBusy(VolumeSaveController.key(projectId, itemId));
  }

  /** The item's typed volume did not reach the backend. */
  isUnsaved(projectId: string, itemId: string): boolean {
    return this.unsaved.has(VolumeSaveController.key(projectId, itemId));
  }

  /** The text the backend holds (or will hold once idle) after this run's saves, if any. */
  lastSubmitted(projectId: string, itemId: string): string | undefined {
    return this.submitted.get(VolumeSaveController.key(projectId, itemId))?.value;
  }

  /** Saves the item's volume of the given project; resolves once nothing is left to send for it. */
  save(context: ScreenContext, projectId: string, item: JenisPekerjaanAnalysisModel, text: string): Promise<void> {
    const key = VolumeSaveController.key(projectId, item.itemId);
    const itemId = item.itemId;
    this.submitted.set(key, { value: text, order: ++this.order });
    runInAction(() => {
      item.isVolumeSaving = true;
    });
    const rab = locator.put(RABController);
    const idle = this.saver.submit(key, text, async (value) => {
      const saved = await rab.updateVolumeV2(context, itemId, projectId, value);
      runInAction(() => {
        if (saved) this.unsaved.delete(key);
        else this.unsaved.add(key);
      });
      return saved;
    });
    void idle.then(() =>
      runInAction(() => {
        item.isVolumeSaving = false;
      }),
    );
    return idle;
  }

  /** A mark to give `reapply` when a volume load starts. */
  loadStarted(): number {
    return this.order;
  }

  /**
   * A load may answer with a volume older than the one typed: an item still being saved, saved
   * after the load began, or whose save failed, shows the typed text instead.
   */
  reapply(projectId: string, list: readonly SelectedWorkType[], mark: number): void {
    for (const workType of list) {
      for (const item of workType.items) {
        const key = VolumeSaveController.key(projectId, item.itemId);
        const due = this.saver.latest(key);
        const sent = this.submitted.get(key);
        // A text the backend has not taken stays too, so that it can be sent again.
        const text = due ?? (sent && (sent.order > mark || this.unsaved.has(key)) ? sent.value : undefined);
        if (text !== undefined && text !== item.volumeController.text) item.volumeController.setText(text);
        if (due !== undefined) {
          runInAction(() => {
            item.isVolumeSaving = true;
          });
          void this.saver.whenIdle(key).then(() =>
            runInAction(() => {
              item.isVolumeSaving = false;
            }),
          );
        }
      }
    }
  }
}

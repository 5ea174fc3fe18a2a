// The state of the cost summary: the three margin fields, the totals, and the saves. The
// arithmetic is in ./margin; this class only wires field changes to it and to the controller.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { RABController } from '@/controller/rab_controller';
import type { RabCostModel } from '@/model/rab/rab_cost_model';
import { locator } from '@/utils/locator';
import { afterPaint } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { TextEditingController } from '@/utils/text_controller';
import { LatestWinsSaver } from '@/utils/latest_wins_saver';
import { readableRefusal } from '@/utils/loadable';
import { showSnackbar } from '@/utils/snackbar';
import { colors } from '@/config/theme';
import type { Failure } from '@/api/endpoint';
import {
  afterAmountSave,
  caculateKeuntungan as amountModeValues,
  calculatePercentage as percentModeValues,
  defaultMarginAmount,
  defaultMarginPercent,
  marginFits,
  marginToSave,
  onAmountText,
  onPercentText,
  percentFieldText,
  startingMargin,
  typedPercent,
  type HeldMargin,
  type MarginSave,
} from './margin';

const sameSave = (a: MarginSave, b: MarginSave) => a.amount === b.amount && a.percent === b.percent;

/** A margin save that failed, in words: the backend's reason, a lost connection, else ours. */
export function marginFailureText(result: Failure): string {
  const reason = result.kind === 'no-answer' ? 'tidak ada jawaban dari server, periksa koneksi internet Anda' : readableRefusal(result);
  return reason ? `Nilai keuntungan belum tersimpan: ${reason}` : 'Nilai keuntungan belum tersimpan, silahkan coba lagi';
}

export class JobdeskPageState {
  readonly rabController: RABController;
  /** The project this screen shows and saves, fixed when the screen opens. */
  readonly projectId: string;
  readonly percentController = new TextEditingController();
  readonly percentResultController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** T: the total before margin of the breakdown on screen. */
  baseTotal = 0;
  totalAfterMargin = 0;
  isEditing = false;
  /** Mirrors `Configuration.marginByPercent` so that the mode switch redraws. */
  byPercent: boolean;
  /** The first breakdown has filled the fields; a reload keeps the summary on screen. */
  initialized = false;
  /**
   * This visit's first load has ended. Until then a breakdown the controller holds is an
   * earlier visit's (from before the volumes or prices changed, with no margin filled in).
   */
  loadStarted = false;

  /** The last margin sent did not save: the screen says so until one does. */
  marginUnsaved = false;
  /** What went wrong with it. */
  unsavedText = '';
  /** Failed sends, and how many of them have been told. */
  private failures = 0;
  private failuresTold = 0;

  private disposed = false;
  /** Cancels the first load's save while it still waits for the paint. */
  private cancelFirstSave: (() => void) | null = null;
  /** The margin the backend holds for this project, as far as this screen knows. */
  private held: HeldMargin | null = null;
  // Saves go out one at a time and the latest wins, so an older margin that arrives late
  // never overwrites the one on screen.
  private readonly saver = new LatestWinsSaver<MarginSave>(sameSave);

  constructor() {
    locator.put(HomeController);
    this.rabController = locator.put(RABController);
    locator.put(RestApiController);
    this.projectId = Configuration.currentProjectId;
    this.byPercent = Configuration.marginByPercent;
    Configuration.marginAmount = defaultMarginAmount;
    Configuration.marginPercent = defaultMarginPercent;
    makeObservable<JobdeskPageState, 'setMode'>(this, {
      baseTotal: observable,
      totalAfterMargin: observable,
      isEditing: observable,
      byPercent: observable,
      initialized: observable,
      loadStarted: observable,
      marginUnsaved: observable,
      unsavedText: observable,
      setMode: action,
    });
    this.initPercentage();
  }

  /** The breakdown of this screen's project, when one is held. */
  get breakdown(): RabCostModel | null {
    return this.rabController.costDetailFor(this.projectId);
  }

  /** The key the body shows the breakdown of: none before this visit's first load has ended. */
  get shownKey(): string | null {
    return this.loadStarted ? this.projectId : null;
  }

  /** The body shows the skeleton (not while reloading a breakdown already on screen). */
  get isLoading(): boolean {
    if (!this.loadStarted) return true;
    const status = this.rabController.cost.statusFor(this.projectId);
    return status === 'idle' || (status === 'loading' && !(this.initialized && this.breakdown !== null));
  }

  get isSaving(): boolean {
    return this.rabController.isMarginSaving;
  }

  // ---- Listeners ----

  private readonly percentListener = (): void => {
    const change = onPercentText(this.percentController.text, this.baseTotal);
    if (!change) return;
    this.amountController.setText(change.amountText);
    Configuration.marginPercent = change.marginPercent;
    this.setMode(true);
    runInAction(() => {
      this.totalAfterMargin = change.total;
    });
  };

  private readonly amountListener = (): void => {
    const change = onAmountText(this.amountController.text, this.baseTotal);
    if (!change) return;
    this.percentResultController.setText(change.percentResultText);
    runInAction(() => {
      this.totalAfterMargin = change.total;
      if (change.marksEditing) this.isEditing = true;
    });
  };

  /** Attaches the field listeners for the life of the screen. */
  initPercentage(): void {
    this.percentController.addListener(this.percentListener);
    this.amountController.addListener(this.amountListener);
  }

  /** A change the user typed in the percent field (after its listener has run). */
  onPercentTyped(): void {
    const p = typedPercent(this.percentController.text);
    if (p !== null) Configuration.marginPercent = p;
  }

  /** A margin field gained or lost the focus: saves, unless that would leave the margin as it is. */
  onMarginFocusChange(): void {
    void this.updateMargin({ onlyChanged: true });
  }

  private setMode(byPercent: boolean): void {
    Configuration.marginByPercent = byPercent;
    this.byPercent = byPercent;
  }

  // ---- Loading ----

  /**
   * Loads the breakdown. The first successful load starts the margin from the one saved on
   * the project (else 10 percent or 500000, which are then saved); a later load (coming back
   * from editing volumes or prices) keeps the margin typed and recomputes it on the new total.
   */
  async onInit(): Promise<void> {
    const model = await this.rabController.getCostDetail(this.projectId);
    // Shown from its answer on, in one step with the fields it fills below.
    if (!this.loadStarted) {
      runInAction(() => {
        this.loadStarted = true;
      });
    }
    // Nothing to fill when the screen is gone, the load failed (the screen shows the failure
    // panel) or a later load overtook this one (its answer, not this, is the one held).
    if (this.disposed || !model || model !== this.breakdown) return;
    const previousTotal = this.baseTotal;
    runInAction(() => {
      this.baseTotal = model.costSummaries.totalPrice;
    });
    if (!this.initialized) {
      runInAction(() => {
        this.initialized = true;
      });
      this.init(model);
      return;
    }
    if (this.byPercent) this.percentListener();
    else this.amountListener();
    // A new total changes the amount (or the share it is): the backend gets the margin on screen.
    if (this.baseTotal !== previousTotal) void this.updateMargin({ onlyChanged: true });
  }

  /** Fills the fields at the first load. */
  init(model: RabCostModel): void {
    this.held = { amount: model.project.marginAmount, percent: model.project.marginPercent, exact: false };
    const start = startingMargin(model.project, this.baseTotal, this.rabController.marginChoices.get(this.projectId));
    Configuration.marginPercent = start.marginPercent;
    Configuration.marginAmount = start.marginAmount;
    // A margin saved as an amount that no percentage gives back opens as that amount.
    if (!start.byPercent) this.setMode(false);
    if (this.byPercent) {
      this.percentController.setText(percentFieldText(Configuration.marginPercent));
      this.calculatePercentage();
    } else {
      this.caculateKeuntungan();
    }
    // The margin on screen goes to the backend unless it is the one saved: a project without one
    // gets the defaults, and a saved one that no longer fits the total (items, volumes or prices
    // changed since) is saved again in its mode and value, so the backend's total after margin
    // and its estimate agree with the screen. It leaves after the frame that shows the breakdown,
    // whose drawing it would otherwise hold up.
    this.cancelFirstSave = afterPaint(() => void this.updateMargin({ onlyChanged: true }));
  }

  calculatePercentage(): void {
    const v = percentModeValues(this.baseTotal, Configuration.marginPercent);
    this.amountController.setText(v.amountText);
    runInAction(() => {
      this.totalAfterMargin = v.total;
    });
  }

  caculateKeuntungan(): void {
    const v = amountModeValues(this.baseTotal, Configuration.marginAmount);
    this.percentResultController.setText(v.percentResultText);
    this.amountController.setText(v.amountText);
    runInAction(() => {
      this.totalAfterMargin = v.total;
    });
  }

  // ---- Saving ----

  private fieldTexts() {
    return {
      percentText: this.percentController.text,
      percentResultText: this.percentResultController.text,
      amountText: this.amountController.text,
    };
  }

  /** Whether sending `save` would change what the backend holds (or will hold once the sends end). */
  private changesMargin(save: MarginSave): boolean {
    const due = this.saver.latest('margin');
    return due ? !sameSave(due, save) : !marginFits(save, this.held);
  }

  /** Sends one margin; a saved one is what the backend holds now, and the user's choice for the project. */
  private async send(save: MarginSave, byPercent: boolean): Promise<boolean> {
    const result = await this.rabController.saveMargin(save.amount, save.percent, this.projectId);
    const saved = result.kind === 'ok';
    if (saved) {
      this.held = { amount: save.amount, percent: Number(save.percent), exact: true };
      this.rabController.marginChoices.set(this.projectId, { byPercent, amount: save.amount, percent: Number(save.percent) });
    } else {
      this.failures += 1;
    }
    runInAction(() => {
      this.marginUnsaved = !saved;
      if (!saved) this.unsavedText = marginFailureText(result);
    });
    return saved;
  }

  /** Tells a failed save once the sends have ended with it (a later save that went through tells nothing). */
  private tellFailure(): void {
    if (this.disposed || !this.marginUnsaved || this.failures === this.failuresTold) return;
    this.failuresTold = this.failures;
    showSnackbar(this.unsavedText, { background: colors.error, color: colors.white });
  }

  /**
   * Saves the margin of the current mode; resolves false when there was nothing to send. With
   * `onlyChanged`, a margin that the backend already holds is not sent again.
   */
  async updateMargin(opts: { onlyChanged?: boolean } = {}): Promise<boolean> {
    if (this.breakdown === null || !this.initialized) return false; // nothing of this project on screen
    const byPercent = this.byPercent;
    const save = marginToSave(byPercent, this.fieldTexts());
    if (!save) return false;
    if (opts.onlyChanged && !this.changesMargin(save)) return false;
    await this.saver.submit('margin', save, (v) => this.send(v, byPercent));
    this.tellFailure();
    if (!byPercent && !this.disposed) {
      const kept = afterAmountSave(this.fieldTexts());
      if (kept.marginAmount !== null) Configuration.marginAmount = kept.marginAmount;
      if (kept.marginPercent !== null) Configuration.marginPercent = kept.marginPercent;
    }
    return true;
  }

  // ---- Mode halves and the save warning ----

  selectPercentMode(): void {
    this.setMode(true);
    this.calculatePercentage();
    void this.updateMargin();
  }

  selectAmountMode(): void {
    this.setMode(false);
    this.caculateKeuntungan();
    void this.updateMargin();
  }

  /** After a tap outside the fields: whether the save warning is to open. */
  get needsSaveWarning(): boolean {
    return !this.byPercent && this.isEditing;
  }

  /** "Simpan" of the save warning: true when the margin was saved and the edit is confirmed. */
  async confirmSave(): Promise<boolean> {
    const sent = await this.updateMargin();
    // A failed save has been told; the warning stays with the typed margin, to save again.
    if (!sent || this.marginUnsaved) return false;
    runInAction(() => {
      this.isEditing = false;
    });
    return true;
  }

  /** "Coba Lagi" of a margin that did not save: sends the margin on screen again. */
  retrySave(): void {
    void this.updateMargin();
  }

  /** Points the app-wide current project at this screen's one before leaving for its pages. */
  useThisProject(): void {
    Configuration.currentProjectId = this.projectId;
  }

  dispose(): void {
    this.disposed = true;
    // A screen gone before its first paint sends nothing.
    this.cancelFirstSave?.();
    this.percentController.removeListener(this.percentListener);
    this.amountController.removeListener(this.amountListener);
    Configuration.marginByPercent = true;
  }
}

// Loyalty purchases of the user and the finance-log transactions of a project.
// One instance for the whole run; screens find it by type.
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

/** A purchase record or detail row, kept as the decoded JSON map. */
export type LoyaltyRow = Record<string, any>;

export class TransaksiController extends Controller {
  /** Overlay flag of the add-transaction and add-material screens. */
  isTransactionSaving = false;
  /** Pending material rows of the add-transaction form. */
  materialRows: LoyaltyRow[] = [];
  /** All loyalty purchases of the user, by status. */
  loyaltyList: LoyaltyRow[] = [];
  /** Material rows of the selected purchase. */
  loyaltyDetailRows: LoyaltyRow[] = [];
  /** Loyalty purchases of one project, newest first. */
  projectLoyaltyList: LoyaltyRow[] = [];
  /** Running total of `materialRows`. */
  materialTotal = 0;
  /** Id of the purchase the user opened last. */
  selectedLoyaltyId = '';
  revisionFlag = '';
  rejectionNote = '';
  loyaltyStatus = '';
  readonly restApi: RestApiController;
  /** Income, outcome and balance of the current project; none until loaded. */
  transactionTotals: unknown = null;
  isTransactionLoaded = false;
  isTransactionError = false;
  transactionErrorMessage = '';

  constructor() {
    super();
    // The first controller built at start-up: this registration creates the run's one client.
    this.restApi = locator.put(RestApiController);
    makeObservable(this, {
      isTransactionSaving: observable,
      materialRows: observableShallow,
      loyaltyList: observableShallow,
      loyaltyDetailRows: observableShallow,
      projectLoyaltyList: observableShallow,
      materialTotal: observable,
      isTransactionLoaded: observable,
      isTransactionError: observable,
      transactionErrorMessage: observable,
    });
  }
}

// The user's income and outcome over all projects, for the overview screen.
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import { Loadable } from '@/utils/loadable';
import { isJsonObject } from '@/model/strict_json';
import type { IncomeOutcomeModel } from '@/model/income_outcome_model';
import type { Failure } from '@/api/endpoint';
import { incomeOutcomeSummary } from '@/api/finance';

const noAnswerText = 'Tidak dapat terhubung ke server, silahkan coba beberapa saat lagi';
const unreadableText = 'Data pemasukan dan pengeluaran tidak dapat dibaca';

/** What went wrong, in words: the backend's own text when it sent one, else ours. */
function failureText(result: Failure): string {
  if (result.kind === 'no-answer') return noAnswerText;
  const body = result.body;
  if (isJsonObject(body)) {
    const text = body.message ?? body.errors;
    if (typeof text === 'string' && text !== '') return text;
  }
  return unreadableText;
}

export class IncomeOutcomeControler extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  /** The overview's load. */
  readonly summary = new Loadable<IncomeOutcomeModel>();

  /** The last loaded figures. */
  get incomeOutcome(): IncomeOutcomeModel | undefined {
    return this.summary.value;
  }

  /** The last load has ended, well or not. */
  get isIncomeOutcomeLoaded(): boolean {
    return this.summary.isDone;
  }

  get isIncomeOutcomeFailed(): boolean {
    return this.summary.isFailed;
  }

  get incomeOutcomeMessage(): string {
    return this.summary.message;
  }

  async getIncomeOutCome(): Promise<void> {
    await this.summary.load(incomeOutcomeSummary, { failText: failureText });
  }
}

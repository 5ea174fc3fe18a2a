// The user's money over all projects.
import { IncomeOutcomeModel } from '@/model/income_outcome_model';
import { asObject } from '@/model/strict_json';
import { call } from './endpoint';

/**
 * Income, outcome and total of every project. The status is not tested: any answer that
 * carries the three figures under "data" counts.
 */
export const incomeOutcomeSummary = () =>
  call({
    name: 'getIncomeOutCome',
    send: (api) => api.globalGet('fo/user/income-outcome/summary?all=true'),
    ok: () => true,
    read: (body) => IncomeOutcomeModel.fromJson(asObject(body, 'income-outcome answer').data),
  });

/*
 * Checks the income and outcome overview from the raw reply to the drawn figures, and the fixed
 * sample screen beside it. The clock is pinned to one day, because the period row is derived from
 * the current date, and a fresh fake API is set up before the page opens and loads. Figures are
 * matched as exact text, since sign, thousands dots and line break are all part of what the page
 * builds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomeOutcomeControler } from '@/controller/income_outcome_controller';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { answer, deferred, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { IncomePage } from './income_page';
import { OutcomePage } from './outcome_page';

const path = 'fo/user/income-outcome/summary?all=true';
let api: FakeApi;

function open(route = '/IncomePage') {
  openAboveDashboard({ '/IncomePage': IncomePage, '/OutcomePage': OutcomePage }, () => nav().pushNamed(route));
}

const tile = (kind: string) => document.querySelector(`[data-tile="${kind}"]`)!;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the polling of the `findBy` queries still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 8 is September and the expected period runs from 01 to 30 September
  // 2024.
  vi.setSystemTime(new Date(2024, 8, 10, 12, 0));
  api = putFakeApi();
});

afterEach(() => vi.useRealTimers());

describe('income and outcome overview', () => {
  it('a negative total shows one minus sign in red on the outcome graphic, with the period and both tiles', async () => {
    api.on(path, answer(200, { data: { income: 2000000, outcome: 3500000, total: -1500000 } }));
    open();
    const total = await screen.findByTestId('total');
    // The pattern is anchored at both ends so that a second minus sign would fail: the amount is
    // negated before formatting, and the sign comes from the prefix alone.
    expect(total).toHaveTextContent(/^-Rp\. 1\.500\.000$/);
    expect(total).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(document.querySelector('[data-graphic]')).toHaveAttribute('data-graphic', 'outcome');
    expect(screen.getByText('Periode')).toBeInTheDocument();
    expect(screen.getByText('01 September 2024 - 30 September 2024')).toBeInTheDocument();
    // `textContent` is compared directly because `toHaveTextContent` collapses whitespace and
    // would miss the line break between amount and label.
    expect(tile('income').textContent).toBe('Rp. 2.000.000 \n Pemasukan');
    expect(tile('outcome').textContent).toBe('Rp. 3.500.000 \n Pengeluaran');
    expect(api.sent('globalGet')).toEqual([path]);
  });

  it('a total of 0 is "+Rp. 0" in green on the income graphic; a missing income shows 0', async () => {
    api.on(path, answer(200, { data: { outcome: 0, total: 0 } }));
    open();
    const total = await screen.findByTestId('total');
    // Zero is not below zero, so it takes the plus branch.
    expect(total).toHaveTextContent(/^\+Rp\. 0$/);
    expect(total).toHaveStyle({ color: 'rgb(19, 202, 37)' });
    expect(document.querySelector('[data-graphic]')).toHaveAttribute('data-graphic', 'income');
    expect(tile('income').textContent).toBe('Rp. 0 \n Pemasukan');
  });

  it.each([
    ['a decimal figure', answer(200, { data: { income: 10.5 } }), 'Data pemasukan dan pengeluaran tidak dapat dibaca'],
    ['a refusal without figures', answer(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s shows the error panel, whose "Coba Lagi" loads again', async (_name, reply, text) => {
    api.on(path, reply);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Terjadi Kesalahan')).toBeInTheDocument();
    api.on(path, answer(200, { data: { income: 5, outcome: 1, total: 4 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('total')).toHaveTextContent('+Rp. 4');
  });

  it('an error status whose body still has the figures is shown like a success', async () => {
    // The figures in the body decide the outcome here, not the status code: a 500 that carries
    // them is drawn, whereas the 401 above without them ends in the error panel.
    api.on(path, answer(500, { message: 'sebagian', data: { income: 5, outcome: 1, total: 4 } }));
    open();
    expect(await screen.findByTestId('total')).toHaveTextContent('+Rp. 4');
  });

  it('each opening shows the placeholder until its own load ends', async () => {
    const later = deferred<Answer>();
    api.on(path, answer(200, { data: { income: 1, outcome: 0, total: 1 } }));
    open();
    await screen.findByTestId('total');
    // From here the reply waits for `later`, so the second opening stays in its loading state
    // until the test resolves it.
    api.on(path, () => later.promise);
    act(() => void nav().pushNamed('/IncomePage'));
    expect(screen.getAllByRole('status', { name: 'Memuat' }).length).toBeGreaterThan(0);
    expect(locator.put(IncomeOutcomeControler).isIncomeOutcomeLoaded).toBe(false);
    await act(async () => later.resolve(answer(200, { data: { income: 9, outcome: 0, total: 9 } })));
    // More than one total may be in the document, as the first page lies beneath the second; the
    // last one belongs to the page on top.
    expect(screen.getAllByTestId('total').at(-1)).toHaveTextContent('+Rp. 9');
  });
});

describe('OutcomePage', () => {
  it('is a fixed sample whose income tile opens the overview', async () => {
    api.on(path, answer(200, { data: { income: 1, outcome: 0, total: 1 } }));
    open('/OutcomePage');
    expect(screen.getByTestId('total')).toHaveTextContent('-Rp 500.000.000');
    expect(screen.getByText('01 Januari 2021 - 31 Desember 2021')).toBeInTheDocument();
    // Checked before the tap, because the overview opened by the tile does send a request.
    expect(api.calls).toEqual([]);
    await userEvent.click(tile('income'));
    expect(nav().top?.name).toBe('/IncomePage');
  });
});

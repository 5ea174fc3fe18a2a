/*
 * Renders the home tab in the real navigator against a fake API and checks what the user would
 * see, which GETs went out and which pages are on the stack. Before each test a new fake is
 * installed and filled with successful answers, so a test states only the answer it changes; it
 * must do so before open() if the first load is to get it. The loads run on their own after
 * open(), so the tests wait for a text, a request count or the stored profile status before they
 * tap or compare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView, useRouteArgs } from '@/utils/navigator';
import { locator } from '@/utils/locator';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { appExit } from '@/platform/app_exit';
import { answer, putFakeApi, type FakeApi } from '@/test/fake_api';
import { HomeFragment } from './home_fragment';

/**
 * Fills in for the pages the tab leads to, so a tap can be checked by route name without setting
 * those pages up.
 */
function Named() {
  const args = useRouteArgs();
  return <p>route {JSON.stringify(args)}</p>;
}

const post = (id: string, title: string) => ({ id, title, category: { name: 'Informasi Konstruksi' } });
/**
 * The list stays empty whatever the count, so a badge showing 2 must have taken it from `unread`,
 * not from the list's length.
 */
const notes = (unread: number) => answer(200, { data: { unread, notifications: [] } });

let api: FakeApi;

function setAnswers() {
  api.answers.set('fo/slider', answer(200, { data: [{ id: 's1', title: 'Poin Ganda', slider_image_url: 'http://img/b1.svg' }, { id: 's2', title: 'Kuis', slider_image_url: 'http://img/b2.svg' }] }));
  api.answers.set('fo/post/category/informasi-konstruksi', answer(200, { data: { data: [post('p1', 'Dinding Bata'), post('p2', 'Adukan Semen')] } }));
  api.answers.set('fo/user/notifications', notes(2));
  // This endpoint serves as the profile check: a 200 here ends up in
  // Configuration.profileCompletionStatus and opens the gated cards.
  api.answers.set('fo/project', answer(200, { data: [] }));
}

function open() {
  const routes: Record<string, typeof Named> = {};
  for (const name of ['/NotificationsPage', '/HomeRAB', '/ProyekPage', '/QuizPage', '/EditProfileUser', '/InformationPage']) routes[name] = Named;
  nav().setRoutes({ ...routes, '/DashboardRoute': HomeFragment });
  render(<NavigatorView navigator={nav()} />);
  // `void` keeps the callback from returning what pushNamed returns, so act stays synchronous and
  // has no promise to wait for.
  act(() => void nav().pushNamed('/DashboardRoute'));
}

const count = (endpoint: string) => api.gets.filter((e) => e === endpoint).length;

beforeEach(() => {
  // The fake must exist first, because setAnswers writes into `api`.
  api = putFakeApi();
  setAnswers();
  appExit.reset();
});
afterEach(() => {
  appExit.reset();
  vi.restoreAllMocks();
});

describe('HomeFragment', () => {
  it('shows banners, the unread badge, three menu cards and the article strip', async () => {
    open();
    // The title labels the slide and is handed to its picture as well, so more than one match is
    // accepted.
    expect((await screen.findAllByLabelText('Poin Ganda')).length).toBeGreaterThan(0);
    expect(document.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(2);
    expect(await screen.findByText('Dinding Bata')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-badge="unread"]')).toHaveTextContent('2'));
    for (const title of ['Perhitungan Biaya', 'Proyek Saya', 'Poin']) expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Estimasikan Kebutuhan Proyekmu')).toBeInTheDocument();
  });

  it('the badge shows 0 too', async () => {
    api.answers.set('fo/user/notifications', notes(0));
    open();
    await waitFor(() => expect(document.querySelector('[data-badge="unread"]')).toHaveTextContent('0'));
  });

  it('coming back reuses banners and articles but checks the profile and the badge again', async () => {
    open();
    await screen.findByText('Dinding Bata');
    await waitFor(() => expect(Configuration.profileCompletionStatus).toBe(200));
    // Changed before leaving the tab, so a badge of 1 can only come from a second request.
    api.answers.set('fo/user/notifications', notes(1));
    act(() => void nav().pushNamed('/NotificationsPage'));
    act(() => nav().pop());
    await waitFor(() => expect(document.querySelector('[data-badge="unread"]')).toHaveTextContent('1'));
    expect(count('fo/slider')).toBe(1);
    expect(count('fo/post/category/informasi-konstruksi')).toBe(1);
    // One check from opening the tab and one from coming back to it make 2.
    expect(count('fo/project')).toBe(2);
    expect(count('fo/user/notifications')).toBe(2);
  });

  it('a failed banner load shows "No Slider Found" and is tried again the next time the tab is built', async () => {
    api.answers.set('fo/slider', answer(400, { message: 'x' }));
    open();
    expect(await screen.findByText('No Slider Found')).toBeInTheDocument();
    // The replacement mounts the tab anew; the failed load left no banner list, so the shown
    // handler asks again.
    act(() => void nav().pushReplacementNamed('/DashboardRoute'));
    await waitFor(() => expect(count('fo/slider')).toBe(2));
  });

  it('the article strip shows the error panel with the message', async () => {
    api.answers.set('fo/post/category/informasi-konstruksi', answer(500, { message: 'Server Error' }));
    open();
    expect(await screen.findByText('Terjadi Kesalahan pada API')).toBeInTheDocument();
  });

  it('with an incomplete profile the cost-estimate and points cards prompt, the project card opens', async () => {
    api.answers.set('fo/project', answer(403, { errors: 'Silahkan lengkapi data diri Anda terlebih dahulu' }));
    open();
    await screen.findByText('Dinding Bata');
    await waitFor(() => expect(count('fo/project')).toBe(1));
    for (const title of ['Perhitungan Biaya', 'Poin']) {
      fireEvent.click(screen.getAllByRole('button', { name: title }).at(-1)!);
      expect(await screen.findByText(/lengkapi data diri Anda terlebih dahulu ya/)).toBeInTheDocument();
      // Closes the prompt; left open, it would satisfy the text search for the next card too.
      act(() => nav().pop());
    }
    fireEvent.click(screen.getAllByRole('button', { name: 'Proyek Saya' }).at(-1)!);
    expect(nav().top?.name).toBe('/ProyekPage');
  });

  it('with a complete profile the cost-estimate card opens its route', async () => {
    open();
    // The card reads the status at the moment of the tap, so a tap before the check has answered
    // could open the prompt instead.
    await waitFor(() => expect(Configuration.profileCompletionStatus).toBe(200));
    fireEvent.click(screen.getByRole('button', { name: 'Perhitungan Biaya' }));
    expect(nav().top?.name).toBe('/HomeRAB');
  });

  it('server errors on the banners and the badge keep the user signed in, on the dashboard, with the last count', async () => {
    open();
    await waitFor(() => expect(document.querySelector('[data-badge="unread"]')).toHaveTextContent('2'));
    api.answers.set('fo/slider', answer(500, { message: 'Server Error' }));
    api.answers.set('fo/user/notifications', answer(500, { message: 'Server Error' }));
    // Drops the banners already loaded. With them kept, the new tab would send no slider request
    // and never meet the 500. The notification controller is left in place and keeps its count of
    // 2.
    act(() => locator.delete(HomeController));
    act(() => void nav().pushReplacementNamed('/DashboardRoute'));
    expect(await screen.findByText('No Slider Found')).toBeInTheDocument();
    await waitFor(() => expect(count('fo/user/notifications')).toBe(2));
    // The request is counted before its failure has been handled; this lets pending callbacks run,
    // so the checks below don't pass merely by being early.
    await act(async () => {});
    expect(api.logout).not.toHaveBeenCalled();
    expect(document.querySelector('[data-badge="unread"]')).toHaveTextContent('2');
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
  });

  it('an expired token on the banner load signs the user out', async () => {
    api.answers.set('fo/slider', answer(401, { message: 'Unauthenticated.' }));
    open();
    await waitFor(() => expect(api.logout).toHaveBeenCalled());
  });

  it.each([
    ['Tidak', false],
    ['Iya', true],
  ])('back asks "Menutup Aplikasi"; %s', async (button, exits) => {
    open();
    await screen.findByText('Dinding Bata');
    // The result is not awaited, since the back handler waits for the dialog's answer, which comes
    // only further down.
    await act(async () => void nav().systemBack());
    expect(await screen.findByText('Menutup Aplikasi')).toBeInTheDocument();
    expect(screen.getByText('Apakah anda yakin ingin menutup Aplikasi Ini ?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(appExit.exited).toBe(exits);
    // Both answers leave the tab on the stack: the handler refuses the pop either way, and only
    // the exit flag differs.
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
    expect(locator.isRegistered(HomeController)).toBe(true);
  });
});

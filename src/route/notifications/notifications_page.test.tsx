/*
 * Runs the notification list and its detail screen inside the real navigator, with a fake API
 * answering the requests. A fresh fake and a two-row answer are set before each test, so a test
 * that needs another outcome changes the answer before it calls the shared opener. The opener puts
 * a dashboard beneath the list, which gives the tests a known stack to check. Reloads are measured
 * by counting list requests, since the rows look the same after a reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, NavigatorView } from '@/utils/navigator';
import { answer, putFakeApi, type FakeApi } from '@/test/fake_api';
import { NotificationsPage } from './notifications_page';
import { DetailNotificationPage } from './detail_notification_page';

/**
 * A null read time stands for unread. The card tests for undefined, so the colours below also
 * depend on the model turning null into undefined.
 */
const row = (id: string, readAt: string | null, title: string, content: string) => ({ id, read_at: readAt, data: { title, content } });
const list = (rows: unknown[]) => answer(200, { data: { unread: 1, notifications: rows } });

let api: FakeApi;
const count = () => api.gets.filter((e) => e === 'fo/user/notifications').length;

/**
 * Call it after the answers are set: showing the list starts the request at once. Each push has
 * its own act, so the dashboard is drawn before the list covers it.
 */
function open() {
  nav().setRoutes({
    '/DashboardRoute': () => <p>dashboard</p>,
    '/NotificationsPage': NotificationsPage,
    '/NotificationDetail': DetailNotificationPage,
  });
  render(<NavigatorView navigator={nav()} />);
  act(() => void nav().pushNamed('/DashboardRoute'));
  act(() => void nav().pushNamed('/NotificationsPage'));
}

beforeEach(() => {
  api = putFakeApi();
  api.answers.set(
    'fo/user/notifications',
    list([row('n-1', null, 'Poin Masuk', 'Selamat! 150 poin masuk.'), row('n-2', '2024-06-01 10:00:00', 'Kuis Baru', 'Kuis sudah dibuka.')]),
  );
});

describe('NotificationsPage', () => {
  it('lists the rows with a blue bell for unread and a grey one for read', async () => {
    open();
    await screen.findByText('Poin Masuk');
    const rows = document.querySelectorAll('[data-notification]');
    expect([...rows].map((r) => [r.getAttribute('data-notification'), r.querySelector('[data-color]')!.getAttribute('data-color')])).toEqual([
      ['n-1', '#2D51CF'],
      ['n-2', '#9E9E9E'],
    ]);
    expect(screen.getByText('Notifications')).toBeInTheDocument();
  });

  it('each row is a button inside a list item', async () => {
    open();
    await screen.findByText('Poin Masuk');
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(2);
    for (const item of items) expect(within(item).getByRole('button')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Poin Masuk/ })).toHaveTextContent('Selamat! 150 poin masuk.');
  });

  it('a tap marks the row read and opens its content; back reloads the list', async () => {
    open();
    // The click lands on the title's span and bubbles up to the row's button.
    fireEvent.click(await screen.findByText('Poin Masuk'));
    expect(api.puts.map((p) => p.endpoint)).toEqual(['fo/user/notifications/read/n-1']);
    expect(await screen.findByText('Notifications Detail')).toBeInTheDocument();
    expect(document.querySelector('[data-notification-detail]')).toHaveTextContent('Selamat! 150 poin masuk.');
    // Counted while the detail is on top, so the one further request can come only from the list
    // being shown again.
    const before = count();
    // Both screens may have a "Kembali" button in the document; the last one belongs to the screen
    // on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await waitFor(() => expect(count()).toBe(before + 1));
    expect(nav().top?.name).toBe('/NotificationsPage');
  });

  it('a tap opens the detail even when mark-read fails', async () => {
    api.authPostFormEncoded.mockRejectedValue(new Error('offline'));
    open();
    fireEvent.click(await screen.findByText('Kuis Baru'));
    expect(await screen.findByText('Notifications Detail')).toBeInTheDocument();
  });

  it('no answer ends the skeleton and says the connection is lost; "Coba Lagi" loads again', async () => {
    // The rows are kept so that the retry can succeed with the same answer; deleting the entry
    // leaves the fake with nothing to reply.
    const rows = api.answers.get('fo/user/notifications')!;
    api.answers.delete('fo/user/notifications');
    open();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Internet anda Terputus');
    expect(document.querySelector('[data-kit="form-loading"]')).toBeNull();
    api.answers.set('fo/user/notifications', rows);
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Poin Masuk')).toBeInTheDocument();
  });

  it('a refused load shows the failure panel', async () => {
    api.answers.set('fo/user/notifications', answer(401, { message: 'Unauthenticated.' }));
    open();
    expect(await screen.findByText('Silahkan Coba Beberapa Saat Lagi')).toBeInTheDocument();
    // A 401 here must stay a failed load and not sign the user out.
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('the back arrow stacks a fresh dashboard', async () => {
    open();
    await screen.findByText('Poin Masuk');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The arrow pushes instead of popping, so the list stays in the stack between two dashboards.
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/NotificationsPage', '/DashboardRoute']);
  });
});

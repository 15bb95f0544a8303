/*
 * Renders the notification screen over a fake `fetch` and checks what the user sees for a filled
 * list, an empty one and a failed load. Each test puts its answer in `list` before opening the
 * screen, and the fake calls it at every list request, so the answer can change while the screen
 * is open. The requested addresses are gathered in `calls`, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NotificationScreen } from './notification_screen';
import { useFakeFetch } from '../../test/standin';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
let calls: string[];
let list: () => Response;

beforeEach(() => {
  calls = [];
  useFakeFetch((url) => {
    calls.push(url);
    // The mark-read request is answered apart, so `list` serves the list alone, even when a test
    // makes that fail.
    if (url.endsWith('/api/notification-read')) return json({ status: true, message: 'read' });
    return list();
  });
});

const open = () =>
  render(
    <IonApp>
      <NotificationScreen />
    </IonApp>,
  );

describe('the notification list', () => {
  it('shows each notice in order; a missing title or note shows nothing, a number its digits', async () => {
    // Written as raw JSON so that the null, the bare number and the absent fields arrive just as a
    // server would send them.
    list = () =>
      new Response(
        '{"status":true,"message":"ok","notification":[{"title":"Squad frozen","note":null},{"title":42,"note":"Match 42"},{"note":"no title"}]}',
      );
    open();
    await waitFor(() => expect(document.querySelectorAll('[data-testid="notification-row"]')).toHaveLength(3));
    // A row's nested divs come in document order: badge, lines, title, note. The last two are
    // therefore the title and the note.
    const rows = [...document.querySelectorAll('[data-testid="notification-row"]')].map((r) => [...r.querySelectorAll('div > div')].slice(-2).map((d) => d.textContent));
    expect(rows).toEqual([
      ['Squad frozen', ''],
      ['42', 'Match 42'],
      ['', 'no title'],
    ]);
    expect(document.body.textContent).not.toContain('null');
    // Opening the screen sends the mark-read request once, however many notices there are.
    expect(calls.filter((c) => c.endsWith('/api/notification-read'))).toHaveLength(1);
  });

  it('an empty list says so', async () => {
    list = () => json({ status: true, message: 'ok', notification: [] });
    open();
    expect(await screen.findByText('No notifications found')).toBeInTheDocument();
  });

  it('a failed load offers a retry instead of claiming there are none', async () => {
    let up = false;
    // `up` is read at each request, so setting it to true lets the retry succeed where the first
    // load failed.
    list = () => (up ? json({ status: true, notification: [{ title: 'Back again', note: 'x' }] }) : new Response('<html>', { status: 500 }));
    open();
    await screen.findByText('Try again', undefined, { timeout: 5000 });
    expect(screen.queryByText('No notifications found')).toBeNull();
    up = true;
    fireEvent.click(await screen.findByText('Try again', undefined, { timeout: 5000 }));
    expect(await screen.findByText('Back again', undefined, { timeout: 5000 })).toBeInTheDocument();
  });
});

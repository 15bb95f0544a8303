import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { readHolder, registerHolders } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { useFakeFetch } from '../../test/standin';
import { AllTeams, TeamAllLists } from './team_lists';

interface Pending {
  body: Record<string, unknown>;
  answer: (rows: number[]) => void;
}
// jsdom lays nothing out: give every box a phone's size, so the virtual grid draws its lines
const scrollBox = (el: Element) => el.classList.contains('tm-grid-scroll');
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return scrollBox(this) ? 700 : 0; } });
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return scrollBox(this) ? 390 : 0; } });

let pending: Pending[];
beforeEach(() => {
  registerHolders([LocationProvider]);
  queryClient.clear();
  readHolder(LocationProvider).clearFilterState();
  pending = [];
  useFakeFetch(
    (_url, init) =>
      new Promise<Response>((resolve) =>
        pending.push({
          body: JSON.parse(String(init?.body)),
          answer: (rows) => resolve(new Response(JSON.stringify({ status: true, data: rows.map((id) => ({ id, team_name: `Club ${id}`, logo: '' })) }))),
        }),
      ),
  );
});

const names = () => screen.queryAllByTestId('team-cell').map((c) => c.textContent);

describe('All Teams', () => {
  it('keeps its loader until page 1 arrives; a filter is a new list that never mixes with the old', async () => {
    render(
      <IonApp>
        <AllTeams />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await new Promise((r) => setTimeout(r, 1100));
    expect(screen.queryByText('No teams found')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => pending[0].answer([1, 2, 3]));
    await waitFor(() => expect(names()).toEqual(['CLUB 1', 'CLUB 2', 'CLUB 3']), { timeout: 4000 });

    // a filter: page 1 of that state alone, the old rows gone while it loads
    act(() => readHolder(LocationProvider).storeFilterState('Greenvale', '2'));
    await waitFor(() => expect(pending.at(-1)!.body).toMatchObject({ state_id: '2', start: 1 }), { timeout: 4000 });
    expect(names()).toEqual([]);
    await act(async () => pending.at(-1)!.answer([20, 21]));
    await waitFor(() => expect(names()).toEqual(['CLUB 20', 'CLUB 21']), { timeout: 4000 });
    expect(screen.getByText('Filtered teams')).toBeInTheDocument();
  });
});

describe('My Teams', () => {
  it('searches the rows shown, in any case and anywhere in the name; no match says so in red', async () => {
    render(
      <IonApp>
        <TeamAllLists />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await act(async () => pending[0].answer([1, 12, 3]));
    await waitFor(() => expect(names()).toHaveLength(3), { timeout: 4000 });
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'UB 1' } });
    expect(names()).toEqual(['CLUB 1', 'CLUB 12']);
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'nothing' } });
    expect(screen.getByText('No teams found')).toHaveClass('tm-no-match');
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(names()).toHaveLength(3);
    // a short first page is the end: nothing more is asked
    expect(pending).toHaveLength(1);
  });
});

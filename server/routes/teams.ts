// Team paths: the two paged team lists, a team's profile reads (info,
// overview, matches, players), team creation and the squad screen's roster
// and contact data. Scores and figures come from the engine's matches.
import { Hono, type Context } from 'hono';
import type { Db, User } from '../db';
import { body, nameKey, nameProblem, refuse, withUser, type Wire } from '../http';
import { addTeam, byStart, findMatches, getPlayer, getTeam, rosterOf, store, type Match, type Team } from '../store';
import { engineState, inningsLines, settleFinished } from '../store/engine';
import { finishedItem, liveItem } from '../store/views';
import { figures } from '../scoring/views';
import { displayDate, displayTime } from '../store/dates';
import { CITIES, STATES, cityNamed } from '../seed/locations';
import { mobileOf, shownNumber } from './numbers';
import type { TeamList, TeamListsModel } from '../../src/models/teams/team_lists_model';
import type { TeamInfoModel } from '../../src/models/teams/team_info_model';
import type { RecentTeamForm, TeamOverview } from '../../src/models/teams/team_overview_model';
import type { TeamMatchesModel } from '../../src/models/teams/team_matches_model';
import type { TeamPlayersModel } from '../../src/models/teams/team_players_model';
import type { CreateTeamModel } from '../../src/models/teams/create_team_model';
import type { AddPlayersListModel } from '../../src/models/teams/add_players_list_model';
import type { AddplayersTeamInfoModel } from '../../src/models/teams/addplayers_team_info_model';

/** What the store keeps of a team beyond its record: where it plays and whom to call. */
interface TeamPlace {
  /**
   * Ids into the seed's location lists; the names are looked up when a reply is built.
   */
  state_id: number;
  city_id: number;
  primary_contact: string;
  /**
   * Empty for every fifth seeded team, whereas a team made through the create path must give one.
   */
  secondary_contact: string;
  captain_name: string;
  captain_primary_contact: string;
}

/**
 * Keyed by team id and kept beside the store's teams, so whoever adds a team here must add its
 * place too; without one the state filter drops it and its contacts read as empty.
 */
interface TeamArea {
  places: Map<number, TeamPlace>;
}

/**
 * 25 first words times 40 second words give 1000 different names, enough for the 994 extra teams.
 * Shortening either list can bring the product below that count, and names would then repeat.
 */
const FIRST = ['Amberly', 'Blackwater', 'Brightwell', 'Cinderford', 'Dawnfield', 'Elmstead', 'Fairhaven', 'Glenrock', 'Hollowmere', 'Ironbridge',
  'Juniper', 'Kingsford', 'Larchmont', 'Moorgate', 'Northcliff', 'Oldcastle', 'Pebbleton', 'Queensbury', 'Redfern', 'Silverton', 'Thornbury',
  'Upfield', 'Valewood', 'Whitlow', 'Yarrow'];
const SECOND = ['Albatrosses', 'Badgers', 'Bisons', 'Cobras', 'Condors', 'Cyclones', 'Dragons', 'Eagles', 'Falcons', 'Gladiators', 'Hornets',
  'Jaguars', 'Knights', 'Lynxes', 'Mariners', 'Monarchs', 'Panthers', 'Pilots', 'Ravens', 'Rhinos', 'Rovers', 'Sabres', 'Sentinels', 'Sharks',
  'Stallions', 'Strikers', 'Thunder', 'Titans', 'Tigers', 'Vipers', 'Warriors', 'Wolves', 'Wanderers', 'Yaks', 'Zephyrs', 'Pumas', 'Owls',
  'Lions', 'Bears', 'Bulls'];

/** Clubs seeded beyond the match clubs, so the team list pages far; none has played. */
export const EXTRA_TEAMS = 994;
/** The first extra clubs belong to this demo user, so My Teams has three pages. */
export const LEAGUE_OWNER = 6;
/**
 * At 8 rows a page this makes pages of 8, 8 and 4.
 */
export const OWNED_EXTRA = 20;

/**
 * Gives the same ten digits for the same `n`: the remainder plus 100,000,000 lies between
 * 100,000,000 and 999,999,998, so nine digits follow the 7. For n = 1 the result is 7100007919.
 */
const demoNumber = (n: number) => `7${String(100_000_000 + ((n * 7919) % 899_999_999)).padStart(9, '0')}`;

/**
 * Called while the routes are built, so the extra clubs are in the store before the first request
 * is handled.
 */
function teamArea(db: Db): TeamArea {
  return db.area<TeamArea>('teams', () => seedTeamArea(db));
}

/**
 * Works in two passes. The teams already in the store get a place derived from their city and
 * roster; only then are the extra clubs added, since their place comes from the loop index
 * instead.
 */
function seedTeamArea(db: Db): TeamArea {
  const area: TeamArea = { places: new Map() };
  // Offsets of 500 and 1000 draw three numbers from one team id. Ids divisible by 5 get an empty
  // secondary number, so the demo data also covers a team without one.
  const contacts = (n: number, captain: string) => ({
    primary_contact: demoNumber(n),
    secondary_contact: n % 5 === 0 ? '' : demoNumber(n + 500),
    captain_name: captain,
    captain_primary_contact: demoNumber(n + 1000),
  });
  for (const t of store(db).teams.values()) {
    // A city name that the location list doesn't know falls back to the first city, so each of
    // these teams still has a valid state and city.
    const city = cityNamed(t.city) ?? CITIES[0];
    // Empty when nobody in the roster has the captain's role.
    const captain = rosterOf(db, t.id).find((r) => r.role === 'Captain')?.player.name ?? '';
    area.places.set(t.id, { state_id: city.state_id, city_id: city.id, ...contacts(t.id, captain) });
  }
  for (let i = 0; i < EXTRA_TEAMS; i++) {
    // States rotate with every team, while the city index below rises only after a full round of
    // states, so the teams of one state spread over its cities in turn.
    const state = STATES[i % STATES.length];
    // Every state needs at least one city: with an empty list the index would be NaN and reading
    // the city's name would throw.
    const cities = CITIES.filter((c) => c.state_id === state.id);
    const city = cities[Math.floor(i / STATES.length) % cities.length];
    // The first word changes with every team and the second after 25 of them: i = 0 gives Amberly
    // Albatrosses, i = 25 Amberly Badgers and i = 993 Redfern Bulls.
    const name = `${FIRST[i % FIRST.length]} ${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}`;
    // Initials and logo come from the name: Amberly Albatrosses gets AA and
    // amberly_albatrosses.png. The first twenty belong to the league owner, the rest carry 0 as
    // creator.
    const t = addTeam(db, {
      name,
      short_name: name.split(' ').map((w) => w[0]).join(''),
      logo: `${name.toLowerCase().replace(/ /g, '_')}.png`,
      city: city.city_name,
      created_by: i < OWNED_EXTRA ? LEAGUE_OWNER : 0,
      roster: [],
      upi_id: '',
      qr_code: '',
    });
    // Comes after `addTeam` because the id is known only then. The captain is empty, as these
    // rosters are.
    area.places.set(t.id, { state_id: state.id, city_id: city.id, ...contacts(t.id, '') });
  }
  return area;
}

/** An id from a path: a positive decimal integer. */
function idOf(v: unknown): number | undefined {
  // Any other type becomes an empty string, which the pattern below rejects.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // Nine digits at most keep the value an exact integer. "0" and "-3" give undefined, while "007"
  // gives 7.
  return /^\d{1,9}$/.test(s) && Number(s) > 0 ? Number(s) : undefined;
}

/**
 * Turns a body value of unknown type into text; null, objects and absent fields become '', so
 * later checks treat them as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const listRow = (t: Team): Wire<TeamList> => ({ id: t.id, team_name: t.name, logo: t.logo, favorite: 0 });
/**
 * Ignores case and accents, then falls back to the id, so teams with equal names keep a fixed
 * order and can't swap between pages.
 */
const byName = (a: Team, b: Team) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;
const plays = (m: Match, teamId: number) => m.team_a_id === teamId || m.team_b_id === teamId;

/** A page of rows: `start` the page number from 1, `count` the rows per page (text or number). */
function page(c: Context, rows: Team[], b: Record<string, unknown>, message: string) {
  // An absent `start` becomes 0 and is refused below; there is no default page.
  const start = Number(text(b.start));
  // Only an absent or empty count becomes 8. A count of 0 arrives as the text '0', which is
  // truthy, so it reaches the check and is refused.
  const count = Number(text(b.count) || '8');
  if (!Number.isInteger(start) || start < 1 || !Number.isInteger(count) || count < 1 || count > 50) return refuse(c, 'Invalid page');
  // Page 2 with 8 rows takes indexes 8 to 15. A page past the end is an empty list with a true
  // status, not an error.
  const data = rows.slice((start - 1) * count, start * count).map(listRow);
  return c.json({ status: true, message, data } satisfies Wire<TeamListsModel>);
}

/**
 * Registers the handlers on one router; they share the place map taken here, so a team created by
 * one request is filtered and described correctly in the next.
 */
export function teamRoutes(db: Db): Hono {
  const r = new Hono();
  const area = teamArea(db);
  // Wraps a handler so that it runs only with a user. `settleFinished` comes first because the
  // handlers pick matches by status and must read them after that step.
  const signedIn = (fn: (c: Context, u: User) => Response | Promise<Response>) => (c: Context) =>
    withUser(c, db, (u) => {
      settleFinished(db);
      return fn(c, u);
    });
  // Returns a predicate for one state; an empty id lets every team through. Ids are compared as
  // text, so '2' matches state 2 and '02' matches none.
  const inState = (stateId: string) => (t: Team) => stateId === '' || String(area.places.get(t.id)?.state_id ?? '') === stateId;

  r.post(
    '/api/teams-list',
    signedIn(async (c, u) => {
      const b = await body(c);
      const mine = [...store(db).teams.values()].filter((t) => t.created_by === u.id && inState(text(b.state_id).trim())(t));
      // newest first, so a team just created heads the list
      return page(c, mine.sort((x, y) => y.id - x.id), b, 'My teams');
    }),
  );

  r.post(
    '/api/teams-all',
    signedIn(async (c) => {
      const b = await body(c);
      // Lower-cased like the names it is compared with, so 'KESTR' finds Riverside Kestrels. Blank
      // input becomes empty and switches the search off.
      const search = text(b.search_team_name).trim().toLowerCase();
      // Filters and sorts the full set before paging, since a page cut earlier would hold only a
      // part of the matching rows.
      const rows = [...store(db).teams.values()]
        .filter((t) => inState(text(b.state_id).trim())(t) && (search === '' || t.name.toLowerCase().includes(search)))
        .sort(byName);
      return page(c, rows, b, 'All teams');
    }),
  );

  // Gives either the team or a finished refusal, which the caller must return at once after its
  // `instanceof Response` test. A malformed id and an unknown one get the same message.
  const teamOr = (c: Context): Team | Response => {
    const id = idOf(c.req.param('id'));
    const t = id === undefined ? undefined : getTeam(db, id);
    return t ?? refuse(c, 'Team not found');
  };

  r.get(
    '/api/team-info/:id',
    signedIn((c) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      // May be undefined for a team without a place: the state is then null, and the city falls
      // back to the name on the team record.
      const p = area.places.get(t.id);
      const reply: Wire<TeamInfoModel> = {
        status: true,
        message: 'Team info',
        data: {
          teams: { team_id: t.id, team_name: t.name, team_logo: t.logo },
          teams_details: {
            team_state: STATES.find((s) => s.id === p?.state_id)?.name ?? null,
            team_city: CITIES.find((x) => x.id === p?.city_id)?.city_name ?? t.city,
          },
        },
      };
      return c.json(reply);
    }),
  );

  // The swapped arguments reverse `byStart`, putting the latest match first; the overview's form
  // depends on this when it takes the first five.
  const finished = (teamId: number) => findMatches(db, (m) => m.status === 'completed' && plays(m, teamId)).sort((a, b) => byStart(b, a));

  r.get(
    '/api/team-overview/:id',
    signedIn((c) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      const done = finished(t.id);
      // one wording per result: a tie and a draw read alike, as on every other screen
      const outcome = (m: Match) => {
        const res = m.result;
        // A completed match without a result counts as abandoned, so it still falls into one of
        // the four counts.
        if (!res || res.kind === 'abandoned') return 'Abandoned';
        if (res.kind !== 'win') return 'Drawn';
        return res.winner_id === t.id ? 'Won' : 'Lost';
      };
      // The five latest results, newest first; a team with fewer finished matches gets a shorter
      // list, and one with none an empty list.
      const form: Wire<RecentTeamForm>[] = done.slice(0, 5).map((m) => ({
        match_id: m.id,
        result: outcome(m),
        opponent: getTeam(db, m.team_a_id === t.id ? m.team_b_id : m.team_a_id)?.name ?? '',
        date: displayDate(m.date),
      }));
      // Each player's totals for this team, from the balls of every match the team has
      // played or is playing with them in its eleven: the scope of a player's own
      // figures, narrowed to this team (`played` says how many matches that is).
      const totals = new Map<number, { runs: number; wickets: number; played: number }>();
      for (const m of findMatches(db, (x) => (x.status === 'completed' || x.status === 'live') && plays(x, t.id))) {
        const s = engineState(db, m.id);
        const side = s && [s.setup.team_a, s.setup.team_b].find((x) => x.team_id === t.id);
        // Matches without engine state, or whose setup lacks this team, add nothing to the totals.
        if (!s || !side) continue;
        // The figures cover both sides, so they are narrowed to this team before being keyed by
        // player.
        const counted = new Map(figures(s).filter((f) => f.team.team_id === t.id).map((f) => [f.player_id, f]));
        // Walks the eleven and not the figures, so a player without figures still has the match
        // counted: 30 runs in one match and no entry in the next give runs 30, played 2.
        for (const p of side.players) {
          const x = totals.get(p.player_id) ?? { runs: 0, wickets: 0, played: 0 };
          x.runs += counted.get(p.player_id)?.runs ?? 0;
          x.wickets += counted.get(p.player_id)?.wickets ?? 0;
          x.played += 1;
          totals.set(p.player_id, x);
        }
      }
      // A total of 0 never makes a leader, and a tie goes to the lower player id: if players 4 and
      // 9 both have 52 runs, player 4 is shown.
      const best = (key: 'runs' | 'wickets') => {
        const top = [...totals.entries()].filter(([, x]) => x[key] > 0).sort((a, b) => b[1][key] - a[1][key] || a[0] - b[0])[0];
        if (!top) return undefined;
        const p = getPlayer(db, top[0]);
        const leader = { played: top[1].played, player_id: top[0], user_name: p?.name ?? '', profile_photo: p?.profile_photo ?? '' };
        return { ...leader, total: String(top[1][key]), specification: key === 'runs' ? p?.batting_style ?? '' : p?.bowling_style ?? '' };
      };
      const run = best('runs');
      const wicket = best('wickets');
      // Compares against the exact words `outcome` returns, so changing one there without its
      // count here would leave that count at 0.
      const count = (r: string) => done.filter((m) => outcome(m) === r).length;
      const won = count('Won');
      const lost = count('Lost');
      // A leader that doesn't exist is left out of the reply altogether: spreading an empty object
      // adds no key.
      const reply: Wire<TeamOverview> = {
        status: true,
        message: 'Team overview',
        data: {
          recent_team_form: form,
          // every finished match is in one of the four counts
          team_stats: { match_count: done.length, match_won_count: won, match_loss_count: lost, match_drawn_count: count('Drawn'), match_abandoned_count: count('Abandoned') },
          ...(wicket ? { most_wicket: { wickets: wicket.total, played: wicket.played, player_id: wicket.player_id, user_name: wicket.user_name, profile_photo: wicket.profile_photo, specification: wicket.specification } } : {}),
          ...(run ? { most_run: { runs_scored: run.total, played: run.played, player_id: run.player_id, user_name: run.user_name, profile_photo: run.profile_photo, specification: run.specification } } : {}),
        },
      };
      return c.json(reply);
    }),
  );

  r.get(
    '/api/team-matches/:id',
    signedIn((c) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      const live = findMatches(db, (m) => m.status === 'live' && plays(m, t.id)).sort((a, b) => byStart(b, a));
      // When `liveItem` gives nothing for a match, the empty array drops it from the list instead
      // of leaving a null row.
      const liveMatches = live.flatMap((m) => liveItem(db, m) ?? []);
      const CompletedMatches = finished(t.id).map((m) => {
        const item = finishedItem(db, m, inningsLines(db, m.id));
        // The start time is added to the finished item here, formatted from the match record.
        return { teams: { ...item.teams, slot_time: displayTime(m.time) }, team_innings: item.team_innings };
      });
      return c.json({ status: true, message: 'Team matches', data: { liveMatches, CompletedMatches } } satisfies Wire<TeamMatchesModel>);
    }),
  );

  r.get(
    '/api/team-players/:id',
    signedIn((c) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      const roster = rosterOf(db, t.id).map((x) => x.player);
      // The groups overlap: a player can be in several, and a wicket keeper is listed with the
      // batsmen even without the batting role. `allPlayers` holds the whole roster.
      const reply: Wire<TeamPlayersModel> = {
        status: true,
        message: 'Team players',
        data: {
          batsman: roster
            .filter((p) => p.batting_role === 1 || p.wicket_keeper === 1)
            .map((p) => ({ player_id: p.id, player_name: p.name, batting_style: p.batting_style, profile_photo: p.profile_photo })),
          allPlayers: roster.map((p) => ({ player_id: p.id, player_name: p.name, batting_style: p.batting_style, profile_photo: p.profile_photo })),
          bowler: roster
            .filter((p) => p.bowling_role === 1)
            .map((p) => ({ player_id: p.id, player_name: p.name, bowling_action: p.bowling_action, batting_style: p.batting_style })),
          allRounder: roster
            .filter((p) => p.all_rounder === 1)
            .map((p) => ({ player_id: p.id, player_name: p.name, profile_photo: p.profile_photo, all_rounder_type: p.all_rounder_type })),
        },
      };
      return c.json(reply);
    }),
  );

  r.post(
    '/api/teams-create',
    signedIn(async (c, u) => {
      // The checks run in a fixed order (names, numbers, state, city, logo, duplicate name), and
      // the first failure alone decides the message. Nothing is stored until all have passed.
      const b = await body(c);
      const v = (k: string) => text(b[k]).trim();
      const name = v('team_name');
      const badName = nameProblem(name, 'team name') ?? nameProblem(v('captain_name'), 'captain name');
      if (badName) return refuse(c, badName);
      // The secondary number is required too: an empty one fails the ten-digit test.
      for (const k of ['primary_contact', 'captain_primary_contact', 'secondary_contact']) {
        if (!/^\d{10}$/.test(v(k))) return refuse(c, 'Mobile number must contain 10 digits');
      }
      // Compared as text, so an empty or non-numeric id simply finds no state.
      const state = STATES.find((s) => String(s.id) === v('state_id'));
      if (!state) return refuse(c, 'Select a state');
      // The city must belong to the state found above; city 6 sent with state 1 is refused
      // although city 6 exists.
      const city = CITIES.find((x) => String(x.id) === v('city_id') && x.state_id === state.id);
      if (!city) return refuse(c, 'Select a city of the chosen state');
      // The logo is optional, but once the key is present even an empty value is refused. The name
      // part allows only letters, digits, underscores and hyphens, so a slash or a second dot
      // fails.
      if ('logo' in b && !/^[\w-]{1,80}\.(png|jpe?g)$/i.test(text(b.logo))) return refuse(c, 'The logo must be a PNG or JPEG image');
      const taken = [...store(db).teams.values()].some((t) => nameKey(t.name) === nameKey(name));
      if (taken) return refuse(c, 'A team with this name already exists');
      // Nothing is awaited between the duplicate check and this call, so two requests with the
      // same name can't both get past the check. Quarry Lane Wrens gets the short name QLW.
      const team = addTeam(db, {
        name,
        short_name: name.split(/\s+/).map((w) => w[0]?.toUpperCase() ?? '').join(''),
        logo: 'logo' in b ? text(b.logo) : '',
        city: city.city_name,
        created_by: u.id,
        roster: [],
        upi_id: '',
        qr_code: '',
      });
      const place: TeamPlace = {
        state_id: state.id,
        city_id: city.id,
        primary_contact: v('primary_contact'),
        secondary_contact: v('secondary_contact'),
        captain_name: v('captain_name'),
        captain_primary_contact: v('captain_primary_contact'),
      };
      // Without this entry the new team would be missing from lists filtered by state, and the
      // squad screen would show empty contacts.
      area.places.set(team.id, place);
      // UTC time to the second: the cut at 19 characters drops the milliseconds and the zone
      // letter.
      const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
      // Both codes are built from the new id: team 1001 would get T1001 and REF1001. The city and
      // state ids go back as text.
      const reply: Wire<CreateTeamModel> = {
        status: true,
        message: 'Team created successfully',
        team: {
          captain_id: null,
          code: `T${team.id}`,
          team_name: team.name,
          primary_contact: place.primary_contact,
          secondary_contact: place.secondary_contact,
          captain_name: place.captain_name,
          captain_primary_contact: place.captain_primary_contact,
          captain_secondary_contact: null,
          city_id: String(city.id),
          state_id: String(state.id),
          team_ref_code: `REF${team.id}`,
          created_by_id: u.id,
          updated_at: now,
          created_at: now,
          id: team.id,
        },
      };
      return c.json(reply);
    }),
  );

  r.get(
    '/api/team-players-list/:id',
    signedIn((c, u) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      // Numbers pass through `shownNumber` with the caller and the team, because the creator reads
      // them whole and others see the last two digits.
      const data = rosterOf(db, t.id).map(({ player: p }) => ({
        player_id: p.id,
        player_name: p.name,
        mobile_no: shownNumber(u, t, mobileOf(db, p)),
        profile_photo: p.profile_photo,
      }));
      return c.json({ status: true, message: 'Team players', data } satisfies Wire<AddPlayersListModel>);
    }),
  );

  r.get(
    '/api/schedule-team-info/:id',
    signedIn((c, u) => {
      const t = teamOr(c);
      if (t instanceof Response) return t;
      const p = area.places.get(t.id);
      // A missing place or number becomes an empty string before masking, so the three contact
      // fields below share one rule.
      const shown = (n: string | undefined) => shownNumber(u, t, n ?? '');
      const reply: Wire<AddplayersTeamInfoModel> = {
        status: true,
        message: 'Team info',
        data: {
          team_name: t.name,
          primary_contact: shown(p?.primary_contact),
          captain_name: p?.captain_name ?? '',
          captain_primary_contact: shown(p?.captain_primary_contact),
          secondary_contact: shown(p?.secondary_contact),
          state_name: STATES.find((s) => s.id === p?.state_id)?.name ?? '',
          city_name: CITIES.find((x) => x.id === p?.city_id)?.city_name ?? t.city,
        },
      };
      return c.json(reply);
    }),
  );
  return r;
}

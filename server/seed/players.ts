import type { Db } from '../db';
import { addPlayer, type Player, type TeamRole } from '../store';

// A side's make-up by place in the roster: openers, middle order, keeper,
// all-rounders, bowlers, then the bench. Every team's roster follows it, so
// each side has batters, bowlers of both kinds and two keepers.
type Make = Omit<Player, 'id' | 'name' | 'profile_photo' | 'dob' | 'city' | 'user_id' | 'batting_style'> & {
  team_role: TeamRole;
};

const bat = (order: string): Omit<Make, 'team_role'> => ({
  batting_role: 1,
  bowling_role: 0,
  wicket_keeper: 0,
  all_rounder: 0,
  batting_order: order,
  bowling_action: '',
  bowling_style: '',
  bowling_proficiency: '',
  all_rounder_type: '',
});
const keeper = (order: string): Omit<Make, 'team_role'> => ({ ...bat(order), batting_role: 0, wicket_keeper: 1 });
const bowl = (action: string, style: string, level: string): Omit<Make, 'team_role'> => ({
  batting_role: 0,
  bowling_role: 1,
  wicket_keeper: 0,
  all_rounder: 0,
  batting_order: 'Lower Order',
  bowling_action: action,
  bowling_style: style,
  bowling_proficiency: level,
  all_rounder_type: '',
});
const allround = (type: string, action: string, style: string): Omit<Make, 'team_role'> => ({
  batting_role: 0,
  bowling_role: 0,
  wicket_keeper: 0,
  all_rounder: 1,
  batting_order: 'Middle Order',
  bowling_action: action,
  bowling_style: style,
  bowling_proficiency: 'Medium',
  all_rounder_type: type,
});

/** Roster places 1..14; the first eleven are the usual playing side. */
export const ROSTER_MAKE: Make[] = [
  { ...bat('Top Order'), team_role: 'Admin' },
  { ...bat('Top Order'), team_role: 'Player' },
  { ...bat('Top Order'), team_role: 'Captain' },
  { ...bat('Middle Order'), team_role: 'Player' },
  { ...bat('Middle Order'), team_role: 'Player' },
  { ...keeper('Middle Order'), team_role: 'Player' },
  { ...allround('Batting All-rounder', 'Spin', 'Right Arm Off Spin'), team_role: 'Vice Captain' },
  { ...allround('Bowling All-rounder', 'Pace', 'Right Arm Medium'), team_role: 'Player' },
  { ...bowl('Spin', 'Left Arm Orthodox', 'High'), team_role: 'Player' },
  { ...bowl('Pace', 'Right Arm Fast', 'High'), team_role: 'Player' },
  { ...bowl('Pace', 'Left Arm Fast Medium', 'Medium'), team_role: 'Player' },
  { ...bat('Middle Order'), team_role: 'Player' },
  { ...bowl('Spin', 'Right Arm Leg Spin', 'Medium'), team_role: 'Player' },
  { ...keeper('Lower Order'), team_role: 'Player' },
];

/** Every third player bats left-handed, so both batting styles show. */
const styleAt = (i: number) => (i % 3 === 1 ? 'Left Hand Bat' : 'Right Hand Bat');

/** Adds a team's players in roster order and returns their ids with their team roles. */
export function seedRosterPlayers(db: Db, names: string[], city: string, firstYear: number): { player_id: number; role: TeamRole }[] {
  return names.map((name, i) => {
    const { team_role, ...make } = ROSTER_MAKE[i % ROSTER_MAKE.length];
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String(((i * 7) % 27) + 1).padStart(2, '0');
    const p = addPlayer(db, {
      ...make,
      name,
      profile_photo: '',
      dob: `${firstYear + (i % 9)}-${month}-${day}`,
      city,
      batting_style: styleAt(i),
    });
    return { player_id: p.id, role: team_role };
  });
}

/** Players on no roster, brought in as guests for a match. */
export const FREE_PLAYERS = ['Tobiah Wrenfield', 'Anselm Quaye', 'Dariusz Okonkwe', 'Rafferty Lomas'];

export function seedFreePlayers(db: Db): number[] {
  return FREE_PLAYERS.map(
    (name, i) =>
      addPlayer(db, {
        ...(i % 2 === 0 ? bat('Middle Order') : bowl('Pace', 'Right Arm Medium', 'Medium')),
        name,
        profile_photo: '',
        dob: `199${i + 2}-0${i + 3}-1${i}`,
        city: 'Eastmere',
        batting_style: styleAt(i),
      }).id,
  );
}

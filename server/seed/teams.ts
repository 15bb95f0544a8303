/*
 * Turns the club table into store records. For each entry the players are seeded first, because
 * the roster they yield is part of what addTeam stores; addTeam then assigns the id. One roster is
 * extended afterwards, and the stored teams go back to the caller in table order.
 */
import type { Db } from '../db';
import { addTeam, getTeam, type Team } from '../store';
import { seedRosterPlayers } from './players';

// Six invented clubs of fourteen players each, in roster (batting) order.
export const TEAMS: { name: string; short_name: string; city: string; created_by: number; players: string[] }[] = [
  {
    name: 'Riverside Kestrels',
    short_name: 'RK',
    city: 'Eastmere',
    created_by: 1,
    players: [
      'Arjun Velayudhan', 'Tomas Ferreby', 'Nikhil Branganza', 'Odell Marsham', 'Suraj Kottilil',
      'Benedikt Hallam', 'Imran Vastrikar', 'Callum Trewin', 'Yusuf Padgaonkar', 'Ravindu Selvaraj',
      'Hamish Corrigall', 'Devang Unnithan', 'Pranay Ketkarn', 'Elias Brookvale',
    ],
  },
  {
    name: 'Harbour Lanterns',
    short_name: 'HL',
    city: 'Portwell',
    created_by: 2,
    players: [
      'Kiaan Moothedath', 'Lorcan Ashbury', 'Vihaan Chettur', 'Jasper Quillon', 'Anand Pallikkal',
      'Fergus Dunmore', 'Zubin Marwadkar', 'Oskar Lindqvale', 'Tejas Nambeesan', 'Rohan Elavarthi',
      'Wilfred Ostley', 'Sahil Purandare', 'Matthias Kerrow', 'Aditya Thazhath',
    ],
  },
  {
    name: 'Millbrook Otters',
    short_name: 'MO',
    city: 'Millbrook',
    created_by: 1,
    players: [
      'Ishaan Koyilandy', 'Rupert Vantongeren', 'Mihir Sakharkar', 'Declan Fairhurst', 'Karthik Edappal',
      'Noel Abernathy', 'Faisal Mookambi', 'Gideon Harrowby', 'Varun Thekkedath', 'Lachlan Pemberly',
      'Shaurya Anchalwar', 'Piers Whitcombe', 'Nirav Kadambari', 'Toby Greenhalgh',
    ],
  },
  {
    name: 'Eastgate Comets',
    short_name: 'EC',
    city: 'Eastmere',
    created_by: 5,
    players: [
      'Aarav Pulikkottil', 'Crispin Ollerton', 'Manav Deshkulkar', 'Ronan Tiverton', 'Siddhant Iyengaran',
      'Ewan Blackmoor', 'Harshil Vadakkan', 'Magnus Ellery', 'Jatin Korambeth', 'Soren Radcliffe',
      'Prithvi Manjeshwar', 'Alistair Quenby', 'Dhruv Kalliyath', 'Felix Aldermoor',
    ],
  },
  {
    name: 'Saltmarsh Herons',
    short_name: 'SH',
    city: 'Portwell',
    created_by: 2,
    players: [
      'Reyansh Chembakassery', 'Barnaby Ketteridge', 'Ayaan Vellanikkara', 'Torin Macaulay', 'Kunal Perumbavoor',
      'Edmund Caraway', 'Farhan Ottapalam', 'Leopold Stanwick', 'Omkar Thiruvilwa', 'Casimir Dunstall',
      'Yash Kizhakkepat', 'Hugo Ravensworth', 'Aniket Peringottu', 'Rowan Hazelgrove',
    ],
  },
  {
    name: 'Copperfield Foxes',
    short_name: 'CF',
    city: 'Millbrook',
    created_by: 4,
    players: [
      'Vivaan Mukkadan', 'Jethro Pellingham', 'Rishab Kuttikkad', 'Anders Holloway', 'Mayank Chirakkal',
      'Quentin Marlowe', 'Sameer Vallikunnu', 'Digby Fenwright', 'Advik Poonjar', 'Lucian Thackeray',
      'Neel Eroorkar', 'Bertram Caskey', 'Om Pattambiyar', 'Silas Underhay',
    ],
  },
];

/**
 * Nothing here looks for clubs already present: addTeam takes the highest id plus one, so a second
 * run on the same store adds the clubs again under new ids.
 */
export function seedTeams(db: Db): Team[] {
  // Logo and payment id derive from the names: 'Riverside Kestrels' with 'RK' gives
  // 'riverside_kestrels.png' and 'rkclub@upi'. The last roster argument moves with the position,
  // from 1988 for the first club to 1993 for the sixth.
  const teams = TEAMS.map((t, i) =>
    addTeam(db, {
      name: t.name,
      short_name: t.short_name,
      logo: `${t.name.toLowerCase().replace(/ /g, '_')}.png`,
      city: t.city,
      created_by: t.created_by,
      roster: seedRosterPlayers(db, t.players, t.city, 1988 + i),
      upi_id: `${t.short_name.toLowerCase()}club@upi`,
      qr_code: '',
    }),
  );
  // One player turns out for two clubs, so a freeze can meet a player already
  // chosen by the other side.
  const shared = teams[0].roster[11].player_id;
  // Has to follow the map, since the player's id exists only once the first club is seeded.
  // addTeam returns the very object it stores, so teams[2] shows the extra entry too. freezeSquad
  // drops the player as a duplicate only if the opponent's squad is already frozen with them
  // playing.
  getTeam(db, teams[2].id)!.roster.push({ player_id: shared, role: 'Player' });
  // Keep the table order: seedTournaments picks its entrants by position in this array.
  return teams;
}

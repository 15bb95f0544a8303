// Invented states and their cities, for the state and city pickers and the
// team lists' state filter. The seeded clubs' cities are among them.
export interface City {
  id: number;
  city_name: string;
  state_id: number;
}
export interface State {
  id: number;
  name: string;
}

const PLACES: [string, string[]][] = [
  ['Coastmark', ['Eastmere', 'Portwell', 'Gullhaven', 'Tidewick']],
  ['Greenvale', ['Millbrook', 'Ashcombe', 'Fernley']],
  ['Highmoor', ['Stonecross', 'Pinehurst', 'Crowmarsh']],
  ['Sunreach', ['Goldmere', 'Amberford', 'Larkton']],
  ['Westfold', ['Brackenridge', 'Windleigh', 'Oakhollow']],
  ['Northwold', ['Frostham', 'Kelbury', 'Duncliffe']],
];

export const STATES: State[] = PLACES.map(([name], i) => ({ id: i + 1, name }));
export const CITIES: City[] = PLACES.flatMap(([, cities], i) => cities.map((city_name) => ({ city_name, state_id: i + 1 }))).map((c, i) => ({
  id: i + 1,
  ...c,
}));

export const cityNamed = (name: string) => CITIES.find((c) => c.city_name === name);

import { queryTable } from '../../test/query_table';
import { useLiveCard, useLiveScore, useMatchInsights, useScoreCard, useYetToBat } from './queries';

// Every keyed read of the live match view and the score cards (no list here is paged).
queryTable([
  { name: 'the live score', use: (v) => useLiveScore(['7', '8'][v], false), ok: { status: true, matches: {} } },
  { name: 'the live score, guest', use: (v) => useLiveScore(['7', '8'][v], true), ok: { status: true, matches: {} } },
  { name: 'the live card', use: (v) => useLiveCard(['7', '8'][v], false), ok: { status: true, data: {} } },
  { name: 'an innings card', use: (v) => useScoreCard('7', ['12', '15'][v], true), ok: { status: true, data: {} } },
  { name: 'the side yet to bat', use: (v) => useYetToBat('7', ['12', '15'][v]), ok: { status: true, data: [] } },
  { name: 'the insights', use: (v) => useMatchInsights(['7', '8'][v]), ok: { status: true, data: {} } },
]);

/*
 * Hands `queryTable` the match centre's query hooks, each with a reply its query function accepts.
 * The index `v` picks one of two ids, so the two variants read under different keys: the summary,
 * for one, under match 7 with team 12 or team 15.
 */
import { queryTable } from '../../test/query_table';
import {
  FeedTracker,
  useAllCommentary,
  useCompletedLiveScore,
  useFoursSixesFeed,
  useMatchInfo,
  useMatchPlayers,
  useOversFeed,
  useSummary,
  useWicketsFeed,
} from './queries';

/**
 * Made once out here because `use` calls a hook and so runs on each render; inside it, each render
 * would get a new tracker.
 */
const tracker = new FeedTracker();

// Every keyed read of the match centre (no list here is paged).
queryTable([
  { name: "the finished match's record", use: (v) => useCompletedLiveScore(['7', '8'][v], false), ok: { status: true, matches: {} } },
  { name: 'the summary', use: (v) => useSummary('7', ['12', '15'][v], true), ok: { status: true, data: {} } },
  { name: 'the full commentary', use: (v) => useAllCommentary(['7', '8'][v], tracker), ok: { status: true, data: { overs: [] } } },
  { name: 'the wickets', use: (v) => useWicketsFeed('7', ['12', '15'][v]), ok: { status: true, data: {} } },
  { name: 'the fours and sixes', use: (v) => useFoursSixesFeed('7', ['12', '15'][v]), ok: { status: true, data: {} } },
  { name: 'the overs', use: (v) => useOversFeed('7', ['12', '15'][v]), ok: { status: true, data: {} } },
  { name: 'the match info', use: (v) => useMatchInfo(['7', '8'][v], true), ok: { status: true, data: {} } },
  { name: "a side's playing XI", use: (v) => useMatchPlayers('7', ['12', '15'][v], true), ok: { status: true, data: {} } },
]);

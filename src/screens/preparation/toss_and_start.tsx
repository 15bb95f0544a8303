// The "Toss & Start" tab: what the match still lacks before its toss, the
// flip, the toss result and the start.
import { IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { TeamLogo } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { QueryView } from '../../common/views/query_view';
import { textOf } from '../../net/json';
import type { MatchDataModel } from '../../models/matches/match_data_model';
import bannerBg from '../../assets/preparation/banner_bg.svg';
import { toMenu, useStartMatch } from './match_start';
import { useMatchData } from './queries';
import { Toss } from './toss';
import { flipCheck, tossView } from './toss_state';

/**
 * Shows the toss stage of one match and offers the action that fits it. The match data is fetched
 * by id and turned by `tossView` into a view, which decides between a text, the flip button, and
 * the toss banner with or without a start button. Flipping leads to the `Toss` screen with the
 * names and logos passed on, while starting sends the call from here and goes to the menu once it
 * has succeeded.
 */
export interface TossAndStartProps {
  matchId: string;
  teamAId: string;
  teamBId: string;
  teamAName: string;
  teamBName: string;
  teamALogo: string;
  teamBLogo: string;
}

export function TossAndStart({ matchId, teamAName, teamBName, teamALogo, teamBLogo }: TossAndStartProps) {
  const q = useMatchData(matchId);
  // one start at a time: a second tap while it is on its way sends nothing
  const { start: startNow, busy: starting } = useStartMatch(matchId);

  // Checks the match again at the tap, with the same data the button was drawn from. An open check
  // leads to the coin screen, a closed one shows its message, and a closed one without a message
  // does nothing.
  const flip = (m: MatchDataModel) => {
    const c = flipCheck(m);
    if (c.open) void push(Toss, { teamAName, teamBName, matchId, teamALogo, teamBLogo });
    else if (c.message) Dialogs.snackBar(c.message, { isError: true });
  };

  // Only the outcome 'started' leaves for the menu; after any other the tab stays as it is. The
  // spinner follows `starting`, not this function.
  const start = async () => {
    const outcome = await startNow();
    if (outcome === 'started') await toMenu(outcome);
  };

  // While a fetch runs the loader takes the place of the whole panel, so neither button can be
  // tapped on data that is being replaced.
  return (
    <div className="prep-panel" data-testid="toss-and-start">
      {q.isFetching ? (
        <Loader />
      ) : (
        <QueryView query={q} errorMessage="Could not load the toss details.">
          {(m) => {
            // The squad line and the toss line are tested separately. A squad line of 'flip' gives
            // the button and any other text is shown as it is; a toss line gives the banner, and
            // only the value 'start' adds the start button.
            const v = tossView(m);
            if (v.kind === 'nothing') return null;
            // Returning here leaves out both the flip and the start button, whatever else the
            // match holds.
            if (v.kind === 'future') return <div className="prep-center-text">Cannot flip toss for a future match</div>;
            return (
              <div className="prep-toss-col">
                {v.squadLine === 'flip' ? (
                  <>
                    <div className="prep-center-text prep-flip-line">
                      Flip toss to start the match
                    </div>
                    <button className="prep-dark-btn" onClick={() => flip(m)}>
                      Flip Toss
                    </button>
                  </>
                ) : v.squadLine ? (
                  <div className="prep-center-text">{v.squadLine}</div>
                ) : null}
                {v.tossLine && (
                  <>
                    <div className="prep-banner" data-testid="toss-banner" style={{ alignSelf: 'stretch' }}>
                      <img className="prep-banner-bg" src={bannerBg} alt="" />
                      <TeamLogo logo={m.team_logo} height={44} width={44} />
                      <span>{textOf(m.toss_result)}</span>
                    </div>
                    {v.tossLine === 'start' &&
                      (starting ? (
                        <IonSpinner name="circular" aria-label="Starting" />
                      ) : (
                        <button className="prep-dark-btn" onClick={() => void start()}>
                          Start match
                        </button>
                      ))}
                  </>
                )}
              </div>
            );
          }}
        </QueryView>
      )}
    </div>
  );
}

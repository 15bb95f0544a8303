// App-wide holders of the tournament screens.
import { Holder } from '../../state/holder';

export class HomepageTournament extends Holder {
  list: unknown[] = [];
}
export class TournamentPointTabel extends Holder {
  list: unknown[] = [];
}
export class ListMatch extends Holder {
  list: unknown[] = [];
}
export class TeamdataTournament extends Holder {
  list: unknown[] = [];
}
export class InfoTournament extends Holder {
  loading = true;
}
export class StatsTournament extends Holder {
  loading = true;
}
export class TeamDetails extends Holder {
  loading = true;
}

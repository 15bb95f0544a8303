import { Placeholder } from '../../common/views/placeholder';

export function PlayerDetailViewScreen({ playerId }: { playerId: string }) {
  return <Placeholder testId="player-detail" title="Player" lines={[`Player ${playerId}`]} />;
}

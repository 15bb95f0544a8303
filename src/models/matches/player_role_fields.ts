import { f } from '../../net/read';

// The role and style keys that every squad player record ends with, in reply order.
export const playerRoleFields = () => ({
  batting_role: f.any(),
  bowling_role: f.any(),
  wicket_keeper: f.any(),
  all_rounder: f.any(),
  batting_style: f.any(),
  batting_order: f.any(),
  bowling_action: f.any(),
  bowling_style: f.any(),
  bowling_proficiency: f.any(),
  all_rounder_type: f.any(),
});

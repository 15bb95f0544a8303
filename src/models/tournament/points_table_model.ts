import { f, model, type Infer } from '../../net/read';

/** One team row of a group; every value as it comes, shown by its text. */
export const PointsTableModelData = model('PointsTableModel.Data', {
  team_name: f.any(),
  played: f.any(),
  won: f.any(),
  lost: f.any(),
  tied: f.any(),
  nr: f.any(),
  nrr: f.any(),
  pts: f.any(),
  id: f.any(),
  group_name: f.any(),
  index_no: f.any(),
});
export type PointsTableModelData = Infer<typeof PointsTableModelData>;

export const Standings = model('Standings', {
  group_name: f.any(),
  data: f.list(PointsTableModelData),
});
export type Standings = Infer<typeof Standings>;

/** The standings of a tournament, one entry per group. */
export const PointsTableModel = model('PointsTableModel', {
  status: f.bool(),
  standings: f.list(Standings),
});
export type PointsTableModel = Infer<typeof PointsTableModel>;

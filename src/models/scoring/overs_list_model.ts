import { f, model, type Infer } from '../../net/read';

/**
 * The over counts to which a match's overs may be changed. `data` is only
 * checked to be a list here; the provider checks each element as it walks it.
 */
export const OversListModel = model('OversListModel', {
  status: f.bool(),
  message: f.text(),
  data: f.anyList(),
});
export type OversListModel = Infer<typeof OversListModel>;

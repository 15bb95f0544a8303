import { f, model, type Infer } from '../../net/read';

/** The result the ROW method would give; `data` is the text its confirmation shows. */
export const EndInningsResultModel = model('EndInningsResultModel', {
  status: f.bool(),
  message: f.text(),
  data: f.text(),
});
export type EndInningsResultModel = Infer<typeof EndInningsResultModel>;

import { f, model, type Infer } from '../../net/read';

/** `data` is the back end's confirmation or error text, shown as a toast. */
export const SaveBowlerResponseModel = model('SaveBowlerResponseModel', {
  status: f.bool(),
  data: f.text(),
});
export type SaveBowlerResponseModel = Infer<typeof SaveBowlerResponseModel>;

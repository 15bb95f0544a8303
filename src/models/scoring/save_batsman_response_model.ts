import { f, model, type Infer } from '../../net/read';

/** `data` is the back end's confirmation or error text, shown as a toast. */
export const SaveBatsmanResponseModel = model('SaveBatsmanResponseModel', {
  status: f.bool(),
  data: f.text(),
});
export type SaveBatsmanResponseModel = Infer<typeof SaveBatsmanResponseModel>;

import { f, model, type Infer } from './read';

/** The generic reply of write operations. */
export const ResponseModel = model('ResponseModel', {
  status: f.bool(),
  message: f.text(),
});
export type ResponseModel = Infer<typeof ResponseModel>;

export const GENERIC_ERROR = 'Something went wrong. Please try again.';

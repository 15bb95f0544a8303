import { f, model, type Infer } from '../../net/read';

/** Reply of marking all notifications read. */
export const NotificationRead = model('NotificationRead', {
  status: f.bool(),
  message: f.text(),
});
export type NotificationRead = Infer<typeof NotificationRead>;

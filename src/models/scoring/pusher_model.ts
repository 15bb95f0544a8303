import { f, model, type Infer } from '../../net/read';

/**
 * The channel service's settings. The reply may also carry the channel
 * account's secret; it is deliberately not read, so it is never kept,
 * stored or logged.
 */
export const Pusher = model('Pusher', {
  pusher_app_key: f.any(),
  pusher_app_id: f.any(),
  pusher_host: f.any(),
  pusher_port: f.any(),
  pusher_app_cluster: f.any(),
});
export type Pusher = Infer<typeof Pusher>;

export const PusherModel = model('PusherModel', {
  status: f.bool(),
  message: f.any(),
  pusher: f.obj(Pusher),
});
export type PusherModel = Infer<typeof PusherModel>;

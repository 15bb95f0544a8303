// The notification list, a chunk of its own (`loadNotifications` in areas.tsx).
export { NotificationScreen } from './notification_screen';

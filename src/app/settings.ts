// The build's settings, for the shell and the screens.
export { buildSettings as settings } from '../platform/env';

// Commentary and the completed match centre.
export { CompletedScreenView } from './completed_screen_view';

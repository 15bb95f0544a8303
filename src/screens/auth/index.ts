// The sign-in area's face for other areas: its button and its styles.
import './auth.css';

export { AuthButton } from './auth_views';

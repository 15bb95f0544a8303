// The sign-in area: the sign-in screen the shell opens, its button and its styles.
import './auth.css';

export { AuthButton } from './auth_views';
export { LoginScreen } from './login_screen';

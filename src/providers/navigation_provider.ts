/*
 * Keeps navigation state in memory and notifies listeners after each method call, even when the
 * value passed equals the one held.
 */
import { Holder } from '../state/holder';

/** The main menu's tab, the working mode and the profile-editing flag. */
export class NavigationProvider extends Holder {
  currentIndex = 1;
  editable = false;
  currentRole: string | null = null;
  roleSwitched = false;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  setEditable(flag: boolean): void {
    this.editable = flag;
    this.notifyListeners();
  }

  setCurrentRole(role: string | null): void {
    this.currentRole = role;
    this.notifyListeners();
  }

  /**
   * Sets the flag rather than asking for it. Both fields change before the one notification, so no
   * listener sees the new flag with the old role.
   */
  isRoleSwitched(flag: boolean, role: string | null): void {
    this.roleSwitched = flag;
    this.currentRole = role;
    this.notifyListeners();
  }

  resetEverything(): void {
    this.currentIndex = 0;
    this.editable = false;
    this.roleSwitched = false;
    this.currentRole = null;
    this.notifyListeners();
  }
}

/*
 * Sends the sign-in, sign-up, one-time-code and account requests through the inherited `run` and
 * holds the latest replies in fields. Each request method awaits `run`, whose callback stores the
 * reply, and then returns the field. When the callback is not called, the caller gets the earlier
 * value, so `lastResult` is what tells a failed call from a good one. Signing in or up takes a
 * submit call and then a code check; the caller passes the id to the check, since no method here
 * reads it from a stored reply.
 */
import { Provider } from '../net/provider';
import { ResponseModel } from '../net/response_model';
import { LoginModel } from '../models/auth/login_model';
import { LoginOtpModel } from '../models/auth/login_otp_model';
import { RegisterModel } from '../models/auth/register_model';
import { RegisterOtpModel } from '../models/auth/register_otp_model';
import { ResendOtpModel } from '../models/auth/resend_otp_model';

/** What the code check sends as device token; the real one goes through `updateToken`. */
export const LOGIN_DEVICE_TOKEN_PLACEHOLDER = 'qmzt';

/** Sign-in, sign-up and one-time-code operations, the account operations, and the guest flag. */
export class AuthProvider extends Provider {
  /**
   * The models start as `empty()` rather than undefined, so a method has a value to return even
   * when no reply has been stored yet.
   */
  loginModel: LoginModel = LoginModel.empty();
  loginOtpModel: LoginOtpModel = LoginOtpModel.empty();
  registerModel: RegisterModel = RegisterModel.empty();
  registerOtpModel: RegisterOtpModel = RegisterOtpModel.empty();
  /** Held in memory only (app-wide instance): a restart starts signed out. */
  isGuestUser = false;
  /**
   * Shared by `addAddress`, `userBlock`, `logout` and `updateToken`: each stored reply replaces
   * the one before. If `logout` follows `updateToken`, the field ends up with the logout reply, so
   * rely on the value a call returns.
   */
  responseModel: ResponseModel = ResponseModel.empty();
  /**
   * Both resend methods store here, so a register resend overwrites the reply of a login resend.
   */
  resendOtpModel: ResendOtpModel = ResendOtpModel.empty();

  async loginSubmit(mobileNo: string): Promise<LoginModel> {
    await this.run(
      { label: 'login submit', method: 'POST', path: '/api/auth/scorer/login', auth: false, body: { mobile_no: mobileNo }, read: LoginModel.fromJson },
      (m) => (this.loginModel = m),
    );
    return this.loginModel;
  }

  async register(name: string, mobileNo: string): Promise<RegisterModel> {
    await this.run(
      {
        label: 'register submit',
        method: 'POST',
        path: '/api/auth/scorer/register',
        auth: false,
        // The sign-up screen offers no role: every account starts in the Scoring role.
        body: { mobile_no: mobileNo, name, role: '3' },
        read: RegisterModel.fromJson,
      },
      (m) => (this.registerModel = m),
    );
    return this.registerModel;
  }

  /**
   * The code comes first and the id second; both are strings, so the compiler does not catch a
   * swap.
   */
  async loginOtpCheck(otp: string, userId: string): Promise<LoginOtpModel> {
    await this.run(
      {
        label: 'login otp verification',
        method: 'POST',
        path: '/api/auth/scorer/login-verification',
        auth: false,
        body: { user_id: userId, otp, device_token: LOGIN_DEVICE_TOKEN_PLACEHOLDER },
        read: LoginOtpModel.fromJson,
      },
      (m) => (this.loginOtpModel = m),
    );
    return this.loginOtpModel;
  }

  /**
   * Sends the id as `user_temp_id` where the login check sends `user_id`, and sends no device
   * token.
   */
  async registerOtpCheck(otp: string, userTempId: string): Promise<RegisterOtpModel> {
    await this.run(
      {
        label: 'register otp verification',
        method: 'POST',
        path: '/api/auth/scorer/register-verification',
        auth: false,
        body: { user_temp_id: userTempId, otp },
        read: RegisterOtpModel.fromJson,
      },
      (m) => (this.registerOtpModel = m),
    );
    return this.registerOtpModel;
  }

  async resendOtpLogin(userId: string): Promise<ResendOtpModel> {
    await this.run(
      {
        label: 'resend otp login',
        method: 'POST',
        path: '/api/login-resend-otp',
        auth: false,
        body: { user_id: userId },
        timeout: 'log',
        extendedStatus: true,
        read: ResendOtpModel.fromJson,
      },
      (m) => (this.resendOtpModel = m),
    );
    return this.resendOtpModel;
  }

  async resendOtpRegister(userTempId: string): Promise<ResendOtpModel> {
    await this.run(
      {
        label: 'resend otp register',
        method: 'POST',
        path: '/api/register-resend-otp',
        auth: false,
        body: { user_temp_id: userTempId },
        timeout: 'log',
        extendedStatus: true,
        read: ResendOtpModel.fromJson,
      },
      (m) => (this.resendOtpModel = m),
    );
    return this.resendOtpModel;
  }

  /**
   * Takes seven strings in a row, told apart by order alone: latitude before longitude, state
   * before city. It leaves `auth` unset, whereas the sign-in and sign-up calls pass false.
   */
  async addAddress(
    latitude: string,
    longitude: string,
    stateId: string,
    cityId: string,
    pincode: string,
    houseNo: string,
    streetName: string,
  ): Promise<ResponseModel> {
    await this.run(
      {
        label: 'user add address',
        method: 'POST',
        path: '/api/add-address',
        body: { latitude, longitude, state_id: stateId, city_id: cityId, pincode, house_no: houseNo, street_name: streetName },
        timeout: 'log',
        extendedStatus: true,
        read: ResponseModel.fromJson,
      },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  /** Deletes the signed-in user's account. */
  async userBlock(): Promise<ResponseModel> {
    await this.run({ label: 'User Block', method: 'GET', path: '/api/user-block', read: ResponseModel.fromJson }, (m) => (this.responseModel = m));
    return this.responseModel;
  }

  /**
   * The callback stores only the reply; the login models and `isGuestUser` are not reset here.
   */
  async logout(): Promise<ResponseModel> {
    await this.run({ label: 'logout', method: 'GET', path: '/api/auth/scorer/logout', read: ResponseModel.fromJson }, (m) => (this.responseModel = m));
    return this.responseModel;
  }

  async updateToken(versionNum: string, buildNum: string, deviceToken: string): Promise<ResponseModel> {
    await this.run(
      {
        label: 'token update',
        method: 'POST',
        path: '/api/token-update',
        body: { version_num: versionNum, build_num: buildNum, device_token: deviceToken },
        read: ResponseModel.fromJson,
      },
      (m) => (this.responseModel = m),
    );
    return this.responseModel;
  }

  /** Notifies even when the value does not change. */
  isGuestUserUpdate(flag: boolean): void {
    // Set before notifying, so that a listener reading the flag sees the new value.
    this.isGuestUser = flag;
    this.notifyListeners();
  }
}

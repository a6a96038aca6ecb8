/*
 * Passes account calls, from sign-in and sign-up to missions and addresses, to a UserProvider. The
 * methods written as arrow-function fields hand their arguments over and return the provider's
 * result; socialLogin is the one that joins two provider calls and decides between them. No user
 * or token is kept here, so a caller has to hold on to what it gets back.
 */
import { Social, User } from '../models/user/user.ts';
import type { UserAddress } from '../models/user/user_address.ts';
import type { MissionType } from '../models/user/user_mission.ts';
import { type TokenAnswerOptions, UserProvider } from '../providers/user_provider.ts';

/** Every account call of the app; forwards to the provider. */
export class UserRepository {
  constructor(readonly provider: UserProvider = new UserProvider()) {}

  /**
   * Arrow-function fields keep their this, so they can be handed on as bare callbacks. They belong
   * to the instance and not to the prototype, which matters when a test spies on them.
   */
  login = (email: string, password: string) => this.provider.login(email, password);
  checkCorrectPassword = (email: string, password: string) =>
    this.provider.checkCorrectPassword(email, password);
  join = (email: string, password: string) => this.provider.join(email, password);
  checkRegisteredEmail = (email: string) => this.provider.checkRegisteredEmail(email);
  sendVerificationCode = (email: string) => this.provider.sendVerificationCode(email);
  sendResetPasswordCode = (email: string) => this.provider.sendResetPasswordCode(email);
  checkPasswordVerificationCode = (email: string, code: string) =>
    this.provider.checkPasswordVerificationCode(email, code);
  resetPassword = (email: string, password: string, code: string) =>
    this.provider.resetPassword(email, password, code);
  certifyEmailUser = (email: string, code: string) => this.provider.certifyEmailUser(email, code);
  /**
   * Parameters takes the argument list from the provider's signature, so a change there carries
   * over without an edit here.
   */
  certifySocialUser = (...a: Parameters<UserProvider['certifySocialUser']>) =>
    this.provider.certifySocialUser(...a);
  socialJoin = (...a: Parameters<UserProvider['socialJoin']>) => this.provider.socialJoin(...a);
  /**
   * Calls the provider's socialLogin, which isn't what this class's own socialLogin does: that one
   * fetches the user first and then calls loginWithSocialUser.
   */
  socialLoginWithSocialUser = (user: User) => this.provider.socialLogin(user);
  socialLoginOrJoin = (user: User, isAgreedMarketing: boolean) =>
    this.provider.socialLoginOrJoin(user, isAgreedMarketing);
  loginWithRefreshToken = (refreshToken: string, options?: TokenAnswerOptions) =>
    this.provider.loginWithRefreshToken(refreshToken, options);
  getAccessToken = (user: User, options?: TokenAnswerOptions) =>
    this.provider.getAccessToken(user, options);
  updateUserAgreedTerms = () => this.provider.updateUserAgreedTerms();
  changePassword = (oldPassword: string, newPassword: string) =>
    this.provider.changePassword(oldPassword, newPassword);
  withdraw = () => this.provider.withdraw();
  sendInformationToServer = (user: User) => this.provider.sendInformationToServer(user);
  fetchMissionList = () => this.provider.fetchMissionList();
  checkMission = (missionType: MissionType) => this.provider.checkMission(missionType);
  getMainAddress = () => this.provider.getMainAddress();
  getCountryCodeList = () => this.provider.getCountryCodeList();
  inputMainAddress = (address: UserAddress) => this.provider.inputMainAddress(address);

  /** Apple sign-in: the credential, then the social sign-in chain. */
  async socialLogin(): Promise<User> {
    const user = await this.provider.getSocialUser();
    // A missing id ends the sign-in with a failure user instead of an exception, so
    // loginWithSocialUser isn't called and the caller must inspect the returned User.
    if (!user.socialUserData.socialId) {
      return User.socialFailure(Social.apple);
    }
    return await this.provider.loginWithSocialUser(user);
  }
}

/** Why the wrong-access dialog opens: another device signed in with the account, or the account is blocked. */
export enum WrongAccessType {
  duplicateLogin = 0,
  blockedUser = 1,
}

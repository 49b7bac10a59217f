/**
 * The keys under which the login scope offers the account feature's holders that are made on first use: the scope
 * knows how to make each without carrying its code, which comes with the screen that first asks for it.
 */
export const loginHolderKeys = {
  initialAuth: "login.initialAuth",
  signUp: "login.signUp",
  signIn: "login.signIn",
  externalLogin: "login.externalLogin",
  recoverEmail: "login.recoverEmail",
  recoverPassword: "login.recoverPassword",
  changeEmail: "login.changeEmail",
  removeProfile: "login.removeProfile",
  syncAttention: "login.syncAttention",
  emailConfirm: "login.emailConfirm",
  incorrectVersion: "login.incorrectVersion",
} as const;

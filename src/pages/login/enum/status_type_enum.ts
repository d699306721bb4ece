/** The step of a login or account flow that is on screen. Members are only compared. */
export enum StatusTypeEnum {
  // Sign-in
  inputPhoneNumber = 'inputPhoneNumber',
  inputPassword = 'inputPassword',
  // Registration
  inputVerificationCode = 'inputVerificationCode',
  setPassword = 'setPassword',
  registerSuccess = 'registerSuccess',
  // Password reset
  forgeThePassword = 'forgeThePassword',
  resetPassword = 'resetPassword',
  resetPasswordSuccess = 'resetPasswordSuccess',
  // Team
  invitationCode = 'invitationCode',
  invitationCodeJoinTeam = 'invitationCodeJoinTeam',
  // Alipay binding
  zhifubaoVerificationPhoneNumber = 'zhifubaoVerificationPhoneNumber',
  zhifubaoAccountInput = 'zhifubaoAccountInput',
  zhifubaoBindingSuccess = 'zhifubaoBindingSuccess',
  // Login-password change
  setLoginPasswordGetVerificationCode = 'setLoginPasswordGetVerificationCode',
  setLoginPassword = 'setLoginPassword',
  setLoginPasswordSuccess = 'setLoginPasswordSuccess',
  // Pay password
  setPayPasswordInputVerificationCode = 'setPayPasswordInputVerificationCode',
  setPayPasswordInput = 'setPayPasswordInput',
  setPayPasswordSubmitSuccess = 'setPayPasswordSubmitSuccess',
  // Identity authentication
  identityAuthentication = 'identityAuthentication',
  areaBindingSuccess = 'areaBindingSuccess',
}

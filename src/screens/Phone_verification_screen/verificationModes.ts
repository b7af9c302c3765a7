/**
 * The argument map of the phone verification page: "change_password" names
 * what a correct code does, sign-up adds the number the code went to.
 */
export const SIGN_UP_MODE = 'ShSignUp';
export const RESET_MODE = 'forgetpassword';
export const PHONE_CHANGE_MODE = 'changephonenumber';

export interface VerificationArguments {
  change_password: string;
  /** The dial code without "+"; sign-up only. */
  country_code?: string;
  /** The phone number as typed; sign-up only. */
  number?: string;
}

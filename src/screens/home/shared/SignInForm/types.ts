export interface SignInFormProps {
  /** Longest user name and password the router takes. */
  maxLength: number;
  /** An attempt is in flight: the button shows it and takes no press. */
  busy?: boolean;
  /** A lockout holds the button disabled. */
  locked?: boolean;
  /** False where the password cannot be kept safely: the box is disabled and a note says why. */
  rememberAvailable?: boolean;
}

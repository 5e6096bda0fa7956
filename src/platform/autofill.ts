export interface AutofillService {
  /** Ends the autofill context of the login form so a password manager may save it. */
  commit(): void;
}

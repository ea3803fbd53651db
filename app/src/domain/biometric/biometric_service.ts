export interface BiometricService {
  /** Whether the phone has an enrolled biometric; false on a platform error (reported). */
  hasBiometrics(): Promise<boolean>;
  /** Shows the system prompt; false without an enrolled biometric or on a platform error (reported). */
  authenticate(): Promise<boolean>;
}

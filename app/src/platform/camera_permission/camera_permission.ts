/** The system's answer to the camera request. Limited access counts as granted. */
export type CameraPermissionAnswer = 'granted' | 'limited' | 'denied';

/** Asks the system for the camera. */
export interface CameraPermission {
  /** Resolves with the answer; a request that cannot be made (no camera, an error) is a denial. */
  request(): Promise<CameraPermissionAnswer>;
}

export function isCameraAccessGranted(answer: CameraPermissionAnswer | null | undefined): boolean {
  return answer === 'granted' || answer === 'limited';
}

/*
 * Three independent fakes that answer at once from public fields, which a test may set beforehand
 * and read afterwards.
 */
import type { CameraPermission, CameraPermissionAnswer } from '@/platform/camera_permission/camera_permission';
import type { ScreenBrightness } from '@/platform/screen/screen_brightness';
import type { ScreenKeepAwake } from '@/platform/screen/screen_keep_awake';

// Recording fakes of the screen's brightness, keep-awake and camera permission.

export class FakeScreenBrightness implements ScreenBrightness {
  level = 0.4;
  readonly sets: number[] = [];
  async getBrightness(): Promise<number> {
    return this.level;
  }
  async setBrightness(value: number): Promise<void> {
    // `sets` keeps the whole history, while `level` holds the latest value for the next read.
    this.sets.push(value);
    this.level = value;
  }
}

export class FakeScreenKeepAwake implements ScreenKeepAwake {
  /**
   * A flag, not a count: one release undoes several activations.
   */
  held = false;
  async activate(): Promise<boolean> {
    this.held = true;
    return true;
  }
  async release(): Promise<void> {
    this.held = false;
  }
}

export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  /**
   * Can be changed between requests to give a different answer.
   */
  constructor(public answer: CameraPermissionAnswer = 'granted') {}
  async request(): Promise<CameraPermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}

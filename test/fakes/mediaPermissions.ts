import type {
  MediaPermission,
  MediaPermissionsAdapter,
  PermissionStatus,
} from '@/core/native/mediaPermissions';

type Answer = boolean | Error;

/** Permissions the test holds or refuses, and every call in order ("check CAMERA", ...). */
export class FakeMediaPermissions implements MediaPermissionsAdapter {
  readonly calls: string[] = [];
  held = new Set<MediaPermission>();
  /** What a check answers per permission; an error makes the check fail. */
  checkAnswers: Partial<Record<MediaPermission, Error>> = {};
  /** What a request answers; by default it grants. */
  requestAnswers: Partial<Record<MediaPermission, Answer>> = {};

  async check(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`check ${permission}`);
    const failure = this.checkAnswers[permission];
    if (failure) throw failure;
    return { hasPermission: this.held.has(permission) };
  }

  async request(permission: MediaPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.requestAnswers[permission] ?? true;
    if (answer instanceof Error) throw answer;
    if (answer) this.held.add(permission);
    return { hasPermission: answer };
  }
}

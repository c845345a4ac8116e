/**
 * The phone's camera and microphone permissions, which a conference room needs before it
 * can show the user's picture and sound.
 *
 * On Android the web view turns a media request of the page into the runtime permissions
 * CAMERA, RECORD_AUDIO and MODIFY_AUDIO_SETTINGS (Capacitor's web client does this), and in a
 * browser the same request asks the user, so one implementation over the page's media API
 * serves both. MODIFY_AUDIO_SETTINGS is granted at install time and never needs asking.
 */
export type MediaPermission = 'CAMERA' | 'RECORD_AUDIO' | 'MODIFY_AUDIO_SETTINGS';

export const MEDIA_PERMISSIONS: readonly MediaPermission[] = [
  'CAMERA',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
];

export interface PermissionStatus {
  hasPermission: boolean;
}

export interface MediaPermissionsAdapter {
  /** Whether the permission is held; rejects when the phone cannot tell. */
  check(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks for the permission; a refusal resolves with hasPermission false. */
  request(permission: MediaPermission): Promise<PermissionStatus>;
}

const queryNames: Record<MediaPermission, string | null> = {
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  MODIFY_AUDIO_SETTINGS: null,
};

const constraints: Record<MediaPermission, MediaStreamConstraints | null> = {
  CAMERA: { video: true },
  RECORD_AUDIO: { audio: true },
  MODIFY_AUDIO_SETTINGS: null,
};

function mediaDevices(): MediaDevices | null {
  // Absent outside a secure context, and in some web views.
  const devices =
    typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as MediaDevices | undefined);
  return typeof devices?.getUserMedia === 'function' ? devices : null;
}

const webMediaPermissions: MediaPermissionsAdapter = {
  async check(permission) {
    const name = queryNames[permission];
    // Nothing to hold where there is no media API at all: no prompt could ever come.
    if (name === null || !mediaDevices()) return { hasPermission: true };
    // The names "camera" and "microphone" are not in every browser's list; an unknown name
    // rejects, and the caller then asks directly.
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return { hasPermission: status.state === 'granted' };
  },
  async request(permission) {
    const wanted = constraints[permission];
    const devices = mediaDevices();
    if (wanted === null || !devices) return { hasPermission: true };
    try {
      const stream = await devices.getUserMedia(wanted);
      // Only the permission was wanted: the room opens its own stream.
      stream.getTracks().forEach((track) => track.stop());
      return { hasPermission: true };
    } catch (error) {
      if (error instanceof DOMException) return { hasPermission: false };
      throw error;
    }
  },
};

let impl: MediaPermissionsAdapter = webMediaPermissions;

export const mediaPermissions: MediaPermissionsAdapter = {
  check: (permission) => impl.check(permission),
  request: (permission) => impl.request(permission),
};

export function setMediaPermissionsAdapter(adapter: MediaPermissionsAdapter): void {
  impl = adapter;
}

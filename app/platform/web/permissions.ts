// The permission explanation layer: while the browser asks the user for a permission on behalf of an
// operation, the operation's explanation shows at the top of the screen.
import { ref } from 'vue';
import type { PermissionOperation, PermissionsService } from '@/platform/types';

/** The text the layer shows now; "" when no permission is being asked. */
export const permissionText = ref('');

// Only these operations make the browser ask; pickers (file inputs), calls, clipboard writes and
// downloads do not.
const ASKS: Partial<Record<PermissionOperation, PermissionName>> = {
  getLocation: 'geolocation',
  startLocationUpdate: 'geolocation',
  getRecorderManager: 'microphone' as PermissionName,
  scanCode: 'camera' as PermissionName,
};

async function willAsk(name: PermissionName): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name })).state === 'prompt';
  } catch {
    return false;
  }
}

export function createWebPermissions(): PermissionsService {
  const texts = new Map<PermissionOperation, string>();
  return {
    register(operation, text) {
      texts.set(operation, text);
    },
    async explain(operation, task) {
      const name = ASKS[operation];
      const text = texts.get(operation);
      if (!name || !text || !(await willAsk(name))) return task();
      permissionText.value = text;
      try {
        return await task();
      } finally {
        if (permissionText.value === text) permissionText.value = '';
      }
    },
  };
}

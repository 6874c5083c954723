import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickerFile, PickOptions } from '../types';

// Taking a picture with the phone's camera through @capacitor/camera; the
// picture comes back as a local web path that the web view can read.

export interface CameraPlugin {
  getPhoto(options: { source: CameraSource; resultType: CameraResultType; quality: number }): Promise<{ webPath?: string; format: string }>;
}

export type ReadBlob = (path: string) => Promise<Blob>;

const readBlob: ReadBlob = async (path) => (await fetch(path)).blob();

/** Resolves [] when the lecturer cancels. */
export function createNativeCamera(plugin: CameraPlugin = Camera, read: ReadBlob = readBlob): (options: PickOptions) => Promise<PickerFile[]> {
  let serial = 0;
  return async (options) => {
    if (options.count < 1) return [];
    let photo: { webPath?: string; format: string };
    try {
      photo = await plugin.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 85 });
    } catch {
      // the plugin rejects when the lecturer backs out of the camera
      return [];
    }
    if (!photo.webPath) return [];
    const file = await read(photo.webPath);
    serial += 1;
    const name = `camera-${Date.now()}-${serial}.${photo.format || 'jpeg'}`;
    return [{ uuid: `camera-${serial}-${Date.now()}`, path: photo.webPath, url: photo.webPath, name, size: file.size, type: 'image', file }];
  };
}

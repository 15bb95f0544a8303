// Picking one photo from the camera or the gallery. On a device the camera
// plugin does it; the local double gives a small picture of its own, so the
// profile photo can be tried where no camera exists.
import { Camera, CameraResultType, CameraSource, CameraDirection } from '@capacitor/camera';
import { buildSettings } from './env';

export interface PickedPhoto {
  /** The picture's bytes, as the upload sends them. */
  blob: Blob;
  /** The file name the upload gives (the part of the path after its last "/"). */
  name: string;
  /** An address the screen can show the picture from. */
  url: string;
}

export interface PhotoPicker {
  /** One picture, or undefined when the user cancels or picking fails. */
  pick(source: 'camera' | 'gallery'): Promise<PickedPhoto | undefined>;
}

function dataUrlToBlob(dataUrl: string): Blob {
  const [head, data] = dataUrl.split(',', 2);
  const type = /data:([^;]+)/.exec(head ?? '')?.[1] ?? 'application/octet-stream';
  const bytes = Uint8Array.from(atob(data ?? ''), (ch) => ch.charCodeAt(0));
  return new Blob([bytes], { type });
}

class DevicePhotoPicker implements PhotoPicker {
  async pick(source: 'camera' | 'gallery'): Promise<PickedPhoto | undefined> {
    try {
      const photo = await Camera.getPhoto({
        quality: 50,
        resultType: CameraResultType.DataUrl,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
      });
      if (!photo.dataUrl) return undefined;
      const blob = dataUrlToBlob(photo.dataUrl);
      return { blob, name: `photo_${Date.now()}.${photo.format || 'jpeg'}`, url: photo.dataUrl };
    } catch {
      // A cancelled or failed pick changes nothing.
      return undefined;
    }
  }
}

// 8x8 orange PNG: small, but a real image the stand-in accepts.
const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO43siBFTEMLQkAloZYAUtnI2cAAAAASUVORK5CYII=';

export class LocalPhotoPicker implements PhotoPicker {
  /** What the next pick gives; undefined is a cancelled pick. */
  next: 'sample' | undefined = 'sample';
  picks = 0;
  async pick(): Promise<PickedPhoto | undefined> {
    if (this.next === undefined) return undefined;
    this.picks += 1;
    return { blob: dataUrlToBlob(SAMPLE_PNG), name: `gallery_${this.picks}.png`, url: SAMPLE_PNG };
  }
}

let current: PhotoPicker | undefined;
export function photoPicker(): PhotoPicker {
  return (current ??= buildSettings.localDoubles ? new LocalPhotoPicker() : new DevicePhotoPicker());
}
export function usePhotoPicker(p: PhotoPicker): void {
  current = p;
}

import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** A picture from the camera or the photo library. */
export interface PickedImage {
  uri: string;
  mimeType?: string;
  fileSize?: number;
  file?: Blob;
}

/** The first file chosen in the document picker, as the picker describes it. */
export interface PickedDocument {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
  file?: Blob;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function requestCameraPermission(): Promise<PermissionStatus> {
  const { status } = await ImagePicker.requestCameraPermissionsAsync();
  return status as PermissionStatus;
}

export async function requestMediaLibraryPermission(): Promise<PermissionStatus> {
  const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return status as PermissionStatus;
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? undefined,
  };
}

export interface ImageOptions {
  /** Let the user crop the picture to a square before it comes back. */
  squareCrop?: boolean;
}

function imageOptions({ squareCrop = false }: ImageOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: squareCrop,
    ...(squareCrop ? { aspect: [1, 1] as [number, number] } : {}),
  };
}

/** Takes one still picture (quality 0.8, no editing unless asked); null when cancelled. */
export async function takePhoto(options: ImageOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchCameraAsync(imageOptions(options)));
}

/** Picks one picture from the photo library (quality 0.8, no editing unless asked). */
export async function pickImage(options: ImageOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync(imageOptions(options)));
}

/**
 * Opens the document picker restricted to `types`, copying the chosen file
 * into the cache directory first; null when cancelled or nothing came back.
 */
export async function pickDocument(types: string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const picked: PickedDocument = { uri: asset.uri, name: asset.name };
  if (asset.size !== undefined && asset.size !== null) picked.size = asset.size;
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  return picked;
}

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

/**
 * How a picture is taken or picked: JPEG quality from 0 to 1 (0.8 when not
 * given), and whether the user crops it to a square before it comes back.
 */
export interface ImageOptions {
  quality?: number;
  squareCrop?: boolean;
}

function imageOptions({
  quality = 0.8,
  squareCrop = false,
}: ImageOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality,
    allowsEditing: squareCrop,
    ...(squareCrop ? { aspect: [1, 1] as [number, number] } : {}),
    exif: false,
  };
}

function asPicked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? undefined,
  };
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return asPicked(asset);
}

/** Takes one still picture (no EXIF data, no editing unless asked); null when cancelled. */
export async function takePhoto(options: ImageOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchCameraAsync(imageOptions(options)));
}

/**
 * Picks up to `limit` pictures from the photo library (no EXIF data); the
 * empty list when cancelled. Entries without an address are left out.
 */
export async function pickImages(
  limit: number,
  options: ImageOptions = {},
): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    ...imageOptions({ ...options, squareCrop: false }),
    allowsMultipleSelection: limit > 1,
    selectionLimit: Math.max(1, limit),
  });
  if (result.canceled) return [];
  return (result.assets ?? []).filter((asset) => Boolean(asset?.uri)).map(asPicked);
}

/** Picks one picture from the photo library (no editing unless asked); null when cancelled. */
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
  return describeDocument(asset);
}

function describeDocument(asset: DocumentPicker.DocumentPickerAsset): PickedDocument {
  const picked: PickedDocument = { uri: asset.uri, name: asset.name };
  if (asset.size !== undefined && asset.size !== null) picked.size = asset.size;
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  return picked;
}

/** The document picker for several files of `types`; the empty list when cancelled. */
export async function pickDocuments(types: string[]): Promise<PickedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    copyToCacheDirectory: true,
    multiple: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).filter((asset) => Boolean(asset?.uri)).map(describeDocument);
}

/*
 * Offers three ways to choose a file for an upload and turns each result into one `FilePart` for
 * `onPicked`. The hook returns just the function that opens the menu, and each entry starts its
 * own async path. A cancelled pick ends silently, while a refused permission or a thrown error
 * ends in an alert.
 */
import { nameFromUri } from '../../../../core/formData';
import {
  pickDocument as openDocumentPicker,
  pickImage,
  requestCameraPermission,
  requestMediaLibraryPermission,
  takePhoto,
} from '../../../../core/pickers';
import type { PickedImage } from '../../../../core/pickers';
import { showAlert } from '../../../../ui/alert';
import type { FilePart } from '../../types';

/** The types the file picker offers for an upload. */
export const UPLOAD_PICKER_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/jpg'];

/**
 * Gives camera and gallery pictures the same shape. A missing or empty media type becomes
 * `image/jpeg`, and `fallbackName` is handed to `nameFromUri` along with the address.
 */
function imagePart(picture: PickedImage, fallbackName: string): FilePart {
  const part: FilePart = {
    uri: picture.uri,
    name: nameFromUri(picture.uri, fallbackName),
    type: picture.mimeType || 'image/jpeg',
    size: picture.fileSize,
  };
  // The key is set only when the picker supplied a `file`, so otherwise it is absent rather than
  // present with undefined.
  if (picture.file) part.file = picture.file;
  return part;
}

/**
 * The upload's file choice: "Câmera", "Galeria" or "Arquivos", each asking
 * for its permission first; the chosen file goes to `onPicked`.
 */
export function useUploadFilePicker(onPicked: (file: FilePart) => void) {
  const pickFromCamera = async () => {
    try {
      const status = await requestCameraPermission();
      if (status !== 'granted') {
        showAlert('Permissão Negada', 'Precisamos de permissão para acessar a câmera.');
        return;
      }
      const picture = await takePhoto();
      if (!picture) return;
      // Runs inside the `try`, so a synchronous throw from `onPicked` also ends in the camera
      // alert.
      onPicked(imagePart(picture, 'photo.jpg'));
    } catch {
      showAlert('Erro', 'Não foi possível acessar a câmera.');
    }
  };

  const pickFromGallery = async () => {
    try {
      const status = await requestMediaLibraryPermission();
      if (status !== 'granted') {
        showAlert('Permissão Negada', 'Precisamos de permissão para acessar a galeria.');
        return;
      }
      const picture = await pickImage();
      if (!picture) return;
      onPicked(imagePart(picture, 'image.jpg'));
    } catch {
      showAlert('Erro', 'Não foi possível acessar a galeria.');
    }
  };

  // Goes straight to the system picker with no permission step. A file without a media type is
  // sent as `application/octet-stream`.
  const pickDocument = async () => {
    try {
      const picked = await openDocumentPicker(UPLOAD_PICKER_TYPES);
      if (!picked) return;
      const part: FilePart = {
        uri: picked.uri,
        name: picked.name,
        type: picked.mimeType || 'application/octet-stream',
        size: picked.size,
      };
      if (picked.file) part.file = picked.file;
      onPicked(part);
    } catch {
      showAlert('Erro', 'Não foi possível selecionar o arquivo.');
    }
  };

  // The promises can be dropped with `void` because each path catches its own errors.
  const showFilePicker = () => {
    showAlert('Selecionar Documento', 'Como deseja adicionar o documento?', [
      { text: 'Câmera', onPress: () => void pickFromCamera() },
      { text: 'Galeria', onPress: () => void pickFromGallery() },
      { text: 'Arquivos', onPress: () => void pickDocument() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  return showFilePicker;
}

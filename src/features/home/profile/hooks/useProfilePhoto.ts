/*
 * Runs the avatar's menu and the photo operations behind it. A press opens the menu, whose choice
 * leads through a permission request and the camera or gallery to one shared upload, or to a
 * removal that is confirmed first. The profile itself belongs to the caller: both operations
 * change it through `setProfile`, and only after the server call succeeded and `live()` still
 * holds. Failures are logged and shown at the stage where they happen, so picking and sending have
 * different messages.
 */
import type { Dispatch, SetStateAction } from 'react';

import { deletePickedCopy } from '../../../../core/files';
import {
  pickImage,
  requestCameraPermission,
  requestMediaLibraryPermission,
  takePhoto as openCamera,
  type PickedImage,
} from '../../../../core/pickers';
import { showAlert } from '../../../../ui/alert';
import { ask } from '../../../../ui/ask';
import { useAction } from '../../../../ui/hooks/useAction';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { photoFile } from '../profileRules';
import { ProfileService, type UserProfile } from '../ProfileService';

/**
 * The avatar's actions: take or pick a square photo and upload it, or remove
 * the current one. `photoBusy` is set while either runs, and the avatar then
 * takes no press.
 */
export function useProfilePhoto(
  profile: UserProfile | null,
  setProfile: Dispatch<SetStateAction<UserProfile | null>>,
) {
  const upload = useAction(
    async (live, image: PickedImage) => {
      try {
        // `photoFile` supplies the URI, name and type; `file` is added only when the picker
        // delivered one, so the key is absent otherwise instead of being undefined.
        const part = { ...photoFile(image.uri), ...(image.file ? { file: image.file } : {}) };
        const answer = await ProfileService.uploadPhoto(part);
        // Returning here still passes through `finally`, so the picked copy is deleted even when
        // the screen no longer takes the answer.
        if (!live()) return;
        // The answer's fields are laid over the current profile and the rest stays. With no
        // profile held it remains null, as the answer alone is not used as one.
        setProfile((current) => (current ? { ...current, ...answer } : current));
        showAlert('Sucesso', 'Foto de perfil atualizada com sucesso!');
      } finally {
        // Sent or not, the picture is picked again for another try.
        deletePickedCopy(image.uri);
      }
    },
    {
      onFailure: (_failure, error) => {
        console.error('[ProfileScreen] Error uploading photo:', error);
        showAlert('Erro ao enviar foto', getErrorMessage(error));
      },
    },
  );
  const handleUploadPhoto = upload.run;

  // Asked first; the photo is busy from the answer on.
  const remove = useAction(
    async (live) => {
      await ProfileService.deletePhoto();
      if (!live()) return;
      // Both photo fields are emptied together; with `profile_photo_url` null, the menu also stops
      // offering the removal.
      setProfile((current) =>
        current ? { ...current, profile_photo: null, profile_photo_url: null } : current,
      );
      showAlert('Sucesso', 'Foto de perfil removida com sucesso!');
    },
    {
      confirm: () =>
        ask('Remover Foto', 'Deseja realmente remover sua foto de perfil?', [
          { text: 'Cancelar', style: 'cancel', value: false },
          { text: 'Remover', style: 'destructive', value: true },
        ]),
      onFailure: (_failure, error) => {
        console.error('[ProfileScreen] Error deleting photo:', error);
        showAlert('Erro ao remover foto', getErrorMessage(error));
      },
    },
  );
  const handleDeletePhoto = () => void remove.run();
  // One flag for both operations, so an upload blocks a removal and the other way round. Time
  // spent in the camera or gallery is not covered, since the upload starts only once a picture is
  // back.
  const photoBusy = upload.busy || remove.busy;

  const takePhoto = async () => {
    try {
      if ((await requestCameraPermission()) !== 'granted') {
        showAlert('Permissão Necessária', 'Precisamos de acesso à câmera para tirar uma foto.');
        return;
      }
      // The picker module's own `takePhoto` under another name, because this hook defines a
      // function called `takePhoto`.
      const image = await openCamera({ squareCrop: true });
      // No picture means there is nothing to send, so the flow ends without an alert.
      if (image) await handleUploadPhoto(image);
    } catch (error) {
      console.error('[ProfileScreen] Error taking photo:', error);
      showAlert('Erro', 'Erro ao tirar foto. Tente novamente.');
    }
  };

  const pickImageFromGallery = async () => {
    try {
      // Any answer other than 'granted' counts as a refusal: the reason is shown and the gallery
      // is not opened.
      if ((await requestMediaLibraryPermission()) !== 'granted') {
        showAlert(
          'Permissão Necessária',
          'Precisamos de acesso à sua galeria para selecionar uma foto.',
        );
        return;
      }
      const image = await pickImage({ squareCrop: true });
      if (image) await handleUploadPhoto(image);
    } catch (error) {
      console.error('[ProfileScreen] Error picking image:', error);
      showAlert('Erro', 'Erro ao selecionar imagem. Tente novamente.');
    }
  };

  const handleAvatarPress = () => {
    if (photoBusy) return;
    // The removal entry is spread in only when the profile has a photo URL, giving four buttons
    // instead of three. `as const` keeps the style values as literals inside the conditional
    // array.
    showAlert('Foto de Perfil', 'O que deseja fazer?', [
      { text: 'Tirar Foto', onPress: () => void takePhoto() },
      { text: 'Escolher da Galeria', onPress: () => void pickImageFromGallery() },
      ...(profile?.profile_photo_url
        ? [{ text: 'Remover Foto', style: 'destructive' as const, onPress: handleDeletePhoto }]
        : []),
      { text: 'Cancelar', style: 'cancel' as const },
    ]);
  };

  return { photoBusy, handleAvatarPress };
}

/*
 * Turns the user's choice of source into files in the form's state. An options alert starts one of
 * three routes; each waits for its picker, checks that the form is still open, and then passes the
 * file to `update`, for the attachment list or for a single custom field. Camera and library share
 * one helper each between the two uses, and those helpers let errors through to their callers,
 * which log them and decide on an alert. A picked copy that the code here turns down goes to
 * `dropCopy`, since no form state will ever refer to it.
 */
import { useCallback } from 'react';

import {
  pickDocument,
  pickDocuments,
  pickImages,
  requestCameraPermission,
  requestMediaLibraryPermission,
  takePhoto,
} from '../../../core/pickers';
import { showAlert } from '../../../ui/alert';
import { acceptedTypes, documentFile, exceedsLimit, imageFile, MAX_ATTACHMENTS } from './formFiles';
import { addAttachments, setFieldFile } from './formState';
import type { ScheduleFormState } from './formState';
import type { ScheduleFormTexts } from './formTexts';
import type { FormFile } from './formTypes';

/**
 * Passed to the camera and the photo library; documents are taken as they are.
 */
const QUALITY = 0.7;

export interface FormFilesDeps {
  texts: ScheduleFormTexts;
  /**
   * Takes a function of the state, not a new state: a picker can stay open for long, and its file
   * must be added to the form as it is by then.
   */
  update: (change: (state: ScheduleFormState) => ScheduleFormState) => void;
  /** The form's state as it is now. */
  current: () => ScheduleFormState;
  /** Whether the form screen is still shown. */
  isOpen: () => boolean;
  /** Deletes the copy of a file that does not reach the form (refused, or chosen after it closed). */
  dropCopy: (uri: string) => void;
}

/**
 * The attachment and field-file choices of a schedule form: camera, photo
 * library and document picker, with their permission and failure alerts.
 * An answer that arrives after the form closed is dropped without a word.
 */
export function useFormFiles({ texts, update, current, isOpen, dropCopy }: FormFilesDeps) {
  // Null means there is nothing to add: permission refused, no photo taken, or the form closed
  // meanwhile. Only the refusal is announced.
  const camera = useCallback(async (): Promise<FormFile | null> => {
    const status = await requestCameraPermission();
    if (status !== 'granted') {
      showAlert('Permissão necessária', texts.cameraPermission);
      return null;
    }
    const photo = await takePhoto({ quality: QUALITY });
    if (!photo) return null;
    // Asked after the wait, because the form can close while the camera is up. The photo already
    // exists by then, so its copy has to be dropped.
    if (!isOpen()) {
      dropCopy(photo.uri);
      return null;
    }
    return imageFile(photo, 'foto_', Date.now());
  }, [texts, isOpen, dropCopy]);

  // Like `camera`, but for up to `limit` pictures, with an empty list in place of null.
  const library = useCallback(
    async (limit: number): Promise<FormFile[]> => {
      const status = await requestMediaLibraryPermission();
      if (status !== 'granted') {
        showAlert('Permissão necessária', 'Precisamos de acesso à galeria');
        return [];
      }
      const pictures = await pickImages(limit, { quality: QUALITY });
      if (!isOpen()) {
        for (const picture of pictures) dropCopy(picture.uri);
        return [];
      }
      // Read once, so all pictures of one choice get the same moment.
      const now = Date.now();
      return pictures.map((picture) => imageFile(picture, 'imagem_', now));
    },
    [isOpen, dropCopy],
  );

  const handleTakePhoto = useCallback(async () => {
    try {
      const file = await camera();
      if (file) update((s) => addAttachments(s, [file]));
    } catch (error) {
      console.error('Error taking photo:', error);
      // The failure is logged in any case, but the alert would otherwise appear over whatever
      // screen followed the form.
      if (isOpen()) showAlert('Erro', texts.photoFailed(error));
    }
  }, [camera, update, isOpen, texts]);

  const handlePickImage = useCallback(async () => {
    try {
      // With a limit of 10 and 8 files attached, the library is asked for 2; with no room it is
      // not opened.
      const room = MAX_ATTACHMENTS - current().attachments.length;
      if (room <= 0) return;
      const files = await library(room);
      // The limit given to the picker is not relied on: with room for 2 and 3 pictures returned,
      // the third loses its copy and the first two are added.
      for (const extra of files.slice(room)) dropCopy(extra.uri);
      const taken = files.slice(0, room);
      if (taken.length > 0) update((s) => addAttachments(s, taken));
    } catch (error) {
      console.error('Error picking image:', error);
      if (isOpen()) showAlert('Erro', texts.imageFailed(error));
    }
  }, [library, current, update, isOpen, texts, dropCopy]);

  const handlePickDocument = useCallback(async () => {
    try {
      const picked = await pickDocuments(['*/*']);
      // Only the room left in the list is taken; the rest, or all after the form closed, goes.
      const room = isOpen() ? Math.max(0, MAX_ATTACHMENTS - current().attachments.length) : 0;
      // With no room, `slice(0)` is the whole choice, so every copy is dropped. The floor at 0
      // above matters: a room of -1 would make both slices count from the end, and 2 of 3 files
      // would be taken.
      for (const extra of picked.slice(room)) dropCopy(extra.uri);
      const taken = picked.slice(0, room);
      if (taken.length === 0) return;
      update((s) => addAttachments(s, taken.map(documentFile)));
    } catch (error) {
      if (texts.verboseLogs) console.error('Error picking document:', error);
      if (isOpen()) showAlert('Erro', 'Não foi possível selecionar o documento');
    }
  }, [update, current, isOpen, texts, dropCopy]);

  const showAttachmentOptions = useCallback(() => {
    // Stops before a source is offered. The library and document routes count the room again, as
    // the list may have changed by the time one is chosen.
    if (current().attachments.length >= MAX_ATTACHMENTS) {
      showAlert('Limite atingido', 'Máximo de 10 anexos permitidos');
      return;
    }
    // The handlers catch their own errors, so `void` can discard their promises without leaving a
    // rejection unhandled.
    showAlert('Adicionar Anexo', 'Escolha uma opção', [
      { text: 'Tirar Foto', onPress: () => void handleTakePhoto() },
      { text: 'Galeria', onPress: () => void handlePickImage() },
      { text: 'Documento', onPress: () => void handlePickDocument() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }, [current, handleTakePhoto, handlePickImage, handlePickDocument]);

  /** Sets the field's file unless it is larger than the field's limit. */
  const putFieldFile = useCallback(
    (fieldId: string, file: FormFile, maxMb: number | undefined) => {
      // A refused file leaves the field as it was, with any earlier file still in place. `maxMb!`
      // relies on `exceedsLimit` being true only when there is a limit.
      if (exceedsLimit(file.size, maxMb)) {
        dropCopy(file.uri);
        showAlert('Arquivo muito grande', texts.fieldFileTooLarge(maxMb!));
        return;
      }
      update((s) => setFieldFile(s, fieldId, file));
    },
    [texts, update, dropCopy],
  );

  const fieldPickFailed = useCallback(
    (log: string, message: string, error: unknown) => {
      console.error(log, error);
      // The log is always written; the alert also depends on the form's texts, which switch it on
      // or off for each form.
      if (texts.alertsFieldPickFailures && isOpen()) showAlert('Erro', message);
    },
    [texts, isOpen],
  );

  const showFieldFileOptions = useCallback(
    (fieldId: string, accepts: string | string[] | undefined, maxMb: number | undefined) => {
      // The three routes are created per call, so each keeps the field id, accepted types and
      // limit of the field that was tapped.
      const fromCamera = async () => {
        try {
          const file = await camera();
          if (file) putFieldFile(fieldId, file, maxMb);
        } catch (error) {
          fieldPickFailed('Error taking photo for field:', 'Não foi possível tirar a foto', error);
        }
      };
      const fromLibrary = async () => {
        try {
          // On a refusal or a closed form the list is empty, `file` is undefined and nothing is
          // set.
          const [file] = await library(1);
          if (file) putFieldFile(fieldId, file, maxMb);
        } catch (error) {
          fieldPickFailed(
            'Error picking image for field:',
            'Não foi possível selecionar a imagem',
            error,
          );
        }
      };
      const fromDocuments = async () => {
        try {
          const picked = await pickDocument(acceptedTypes(accepts));
          if (!picked) return;
          // The document picker is called directly, without a shared helper, so the check for a
          // closed form has to be made here.
          if (!isOpen()) {
            dropCopy(picked.uri);
            return;
          }
          putFieldFile(fieldId, documentFile(picked), maxMb);
        } catch (error) {
          // Only logged: this route does not go through `fieldPickFailed`, so
          // `alertsFieldPickFailures` has no effect on it.
          console.error('Error picking document for field:', error);
        }
      };
      showAlert('Adicionar Arquivo', 'Escolha uma opção', [
        { text: 'Tirar Foto', onPress: () => void fromCamera() },
        { text: 'Galeria', onPress: () => void fromLibrary() },
        { text: 'Documento', onPress: () => void fromDocuments() },
        { text: 'Cancelar', style: 'cancel' },
      ]);
    },
    [camera, library, putFieldFile, fieldPickFailed, isOpen, dropCopy],
  );

  return { showAttachmentOptions, showFieldFileOptions };
}

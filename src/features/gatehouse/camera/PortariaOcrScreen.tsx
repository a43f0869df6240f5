/*
 * Reads a vehicle plate from a photo, lets a person correct it, and opens the lookup with the
 * result. A capture writes the plate both into the editable field and into a separate record of
 * the last reading. Consulting normalizes the field for the search and sends the recorded reading
 * along with it. Without camera permission only the preview area changes, so a plate can still be
 * typed and looked up.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppRouteParamList, PortariaStackParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';
import { CameraPermissionPrompt, NoGateNote, ReadingUnavailable } from './CameraViews';
import { useCapture, type PictureTaker } from './useCapture';
import type { CameraModule } from './ocr';
import { getCameraModule, isOcrAvailable, recognizePlate } from './ocr';

/**
 * Upper case has to come first: "abc-1d23" becomes "ABC-1D23" and then "ABC1D23". Stripping first
 * would drop the small letters and leave "123".
 */
const onlyPlateCharacters = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * Mounted only with a loaded camera, because the permission hook comes from that module and must
 * run on every render.
 */
function PlateReader({ camera }: { camera: CameraModule }) {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<PortariaStackParamList, 'PortariaOcr'>>();
  const locationId = route.params?.locationId;
  const [permission, requestPermission] = camera.useCameraPermissions();
  const preview = useRef<PictureTaker | null>(null);
  const [plate, setPlate] = useState('');
  // Kept apart from the editable plate so that a correction does not overwrite what the camera
  // read. Typing never changes it.
  const [lastRead, setLastRead] = useState<string | null>(null);
  const [noGate, setNoGate] = useState(false);

  // A null reading leaves the field and the last reading untouched, so a failed attempt does not
  // erase a plate typed by hand.
  const onRead = useCallback((found: string | null) => {
    if (found === null) return;
    setLastRead(found);
    setPlate(found);
  }, []);
  // No failure callback is passed: recognizePlate answers an engine failure with null, which
  // onRead ignores.
  const { busy, capture } = useCapture(preview, 0.6, recognizePlate, onRead);
  const { CameraView } = camera;

  const consult = () => {
    const criterion = onlyPlateCharacters(plate);
    // The button tests only for blank text, so a lone "-" gets this far and is stopped here,
    // having no plate characters.
    if (criterion === '') return;
    // Without a gate there is nothing to look up at.
    if (locationId === undefined) {
      setNoGate(true);
      return;
    }
    // If the camera read ABC1D28 and the field was corrected to ABC1D23, the criterion is ABC1D23
    // and plateRead is ABC1D28. With no reading at all, plateRead repeats the criterion.
    navigation.navigate('PortariaMatch', {
      locationId,
      criterion: { plate: criterion },
      matchedBy: 'ocr_plate',
      ocr: true,
      plateRead: lastRead ?? criterion,
    });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.preview}>
        {permission?.granted ? (
          <CameraView
            ref={(view: unknown) => {
              // Set to null by React when the preview unmounts, for example if permission is no
              // longer granted on a later render.
              preview.current = view as PictureTaker | null;
            }}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <CameraPermissionPrompt
            text="Autorize o uso da câmera para ler a placa."
            onAsk={() => void requestPermission()}
          />
        )}
      </View>
      <View style={styles.panel}>
        <Button
          label="Ler placa"
          icon="scan-outline"
          testID="ocr-capture"
          busy={busy}
          disabled={!permission?.granted}
          onPress={() => void capture()}
        />
        <Text style={styles.label}>Confira a placa antes de consultar</Text>
        <TextInput
          testID="ocr-plate"
          style={styles.input}
          value={plate}
          onChangeText={setPlate}
          placeholder="ABC1D23"
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Button
          label="Consultar"
          icon="search"
          testID="ocr-consult"
          disabled={plate.trim() === ''}
          onPress={consult}
        />
        {noGate ? <NoGateNote /> : null}
      </View>
    </View>
  );
}

/** Reads a vehicle plate with the camera and looks it up. */
export function PortariaOcrScreen() {
  // Decided once per mount, which keeps the same module, and so the same permission hook, for the
  // life of the screen.
  const [camera] = useState(() => (isOcrAvailable() ? getCameraModule() : null));
  if (!camera) {
    return (
      <View style={styles.screen}>
        <ReadingUnavailable text="Esta versão do aplicativo não tem o módulo de câmera. Digite a placa na tela anterior." />
      </View>
    );
  }
  return <PlateReader camera={camera} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  preview: { flex: 1, backgroundColor: colors.black },
  panel: { padding: 16, gap: 10, backgroundColor: colors.card },
  label: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  input: {
    backgroundColor: colors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    paddingVertical: 12,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 4,
    textAlign: 'center',
  },
});

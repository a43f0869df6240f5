import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';

/** What a reading screen shows in a build without the camera or the reader. */
export function ReadingUnavailable({ text }: { text: string }) {
  return (
    <CenteredState
      icon="videocam-off-outline"
      title="Leitura por câmera indisponível"
      text={text}
    />
  );
}

/** The camera permission prompt; each press asks again. */
export function CameraPermissionPrompt({ text, onAsk }: { text: string; onAsk: () => void }) {
  return (
    <CenteredState icon="camera-outline" title="Permissão da câmera" text={text}>
      <Button label="Autorizar" onPress={onAsk} testID="camera-authorize" />
    </CenteredState>
  );
}

/*
 * Turns a photo of an identity document, or typed text, into a document value and a name, then
 * passes them to a lookup or to a visitor entry. The outer screen checks once whether camera and
 * reader exist, and only then mounts the component that uses them. A capture runs from the preview
 * through text recognition and scanning into the same two text fields a person can edit. The
 * buttons work from those fields, so a corrected value wins over the scanned one. The scan is kept
 * beside them for the result box and for the document kind given to the visitor entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppRouteParamList, PortariaStackParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { colors, tint } from '../../../ui/theme';
import { formatCPF } from '../../../utils/formatters';
import { CameraPermissionPrompt, NoGateNote, ReadingUnavailable } from './CameraViews';
import { TextField } from '../visitor/TextField';
import { useCapture, type PictureTaker } from './useCapture';
import type { DocumentScan } from '../identity/identityDocument';
import { classifyVisitorDocument, rotuloDoTipo, scanDocument } from '../identity/identityDocument';
import type { CameraModule } from './ocr';
import { getCameraModule, isOcrAvailable, recognizeDocumentLines } from './ocr';

/**
 * Shown both when recognition fails and when it succeeds but yields neither a document value nor a
 * name.
 */
const READ_FAILED =
  'Não consegui ler. Tente de novo com mais luz e sem reflexo — ou digite abaixo.';

/**
 * Sits outside the component so that useCapture receives the same function on every render. A
 * rejection from either step passes through to the caller.
 */
async function readDocument(uri: string): Promise<DocumentScan> {
  return scanDocument(await recognizeDocumentLines(uri));
}

/**
 * Takes the camera as a required prop because it calls a hook that belongs to that module. The
 * parent mounts it only with a loaded camera, so the order of hooks stays fixed.
 */
function DocumentReader({ camera }: { camera: CameraModule }) {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<PortariaStackParamList, 'PortariaDocScan'>>();
  // Stays undefined when the screen is opened without params or without a gate. Reading still
  // works then; only the lookups need it.
  const locationId = route.params?.locationId;
  // 'visitante' offers the single button that fills the visitor entry; any other value, including
  // the default, offers the two lookups.
  const alvo = route.params?.alvo ?? 'busca';
  const [permission, requestPermission] = camera.useCameraPermissions();
  // Holds the mounted camera view for useCapture. A ref fits here because a change of view needs
  // no new render.
  const preview = useRef<PictureTaker | null>(null);

  const [scan, setScan] = useState<DocumentScan | null>(null);
  const [documentText, setDocumentText] = useState('');
  const [name, setName] = useState('');
  const [failed, setFailed] = useState(false);
  const [noGate, setNoGate] = useState(false);

  // Fills in only what was found, so a partial reading never blanks a field already typed. The CPF
  // has priority over the number in the machine-readable zone. With a CPF but no name the document
  // field is replaced, the name field stays, and no warning appears; the warning needs both to be
  // absent.
  const onRead = useCallback((result: DocumentScan) => {
    setScan(result);
    const value = result.cpf ?? result.mrz?.numeroDocumento ?? '';
    if (value !== '') setDocumentText(value);
    if (result.nome) setName(result.nome);
    setFailed(value === '' && !result.nome);
  }, []);
  // Leaves the last scan and both fields as they are; the failed flag alone hides the result box
  // and shows the warning.
  const onFailure = useCallback(() => setFailed(true), []);
  // The 0.8 is the picture quality. The result of readDocument arrives in onRead, and a rejected
  // reading ends in onFailure.
  const { busy, capture } = useCapture(preview, 0.8, readDocument, onRead, onFailure);

  // This return must stay below every hook above it, or the number of hooks would change once
  // permission is granted. The optional access treats a permission that is not known yet like a
  // refused one.
  if (!permission?.granted) {
    return (
      <CameraPermissionPrompt
        text="Autorize o uso da câmera para ler o documento."
        onAsk={() => void requestPermission()}
      />
    );
  }

  // Classified again on each render, so scanned and typed text follow the same path.
  // "529.982.247-25" gives the kind cpf with the value 52998224725; null means the text is not
  // usable as a document and keeps the visitor button disabled.
  const document = classifyVisitorDocument(documentText);
  // The field keeps the text as typed, while the length checks and the values passed on use this
  // one: " JOHN DOE " goes out as "JOHN DOE", and "  A " counts as one character, too short for
  // the minimum of three.
  const trimmedName = name.trim();
  const { CameraView } = camera;
  // The caller must pass a criterion and a matchedBy that agree, since the types do not tie them
  // together. The gate is compared with undefined rather than tested for truth, so an id of 0
  // would still count as a gate.
  const lookup = (criterion: { cpf: string } | { name: string }, matchedBy: 'cpf' | 'name') => {
    // Without a gate there is nothing to look up at.
    if (locationId === undefined) {
      setNoGate(true);
      return;
    }
    navigation.navigate('PortariaMatch', { locationId, criterion, matchedBy });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <CameraView
          ref={(view: unknown) => {
            // React passes null when the view unmounts, so the ref does not keep a view that is
            // gone.
            preview.current = view as PictureTaker | null;
          }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.guide} pointerEvents="none" />
      </View>
      <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
        <Button
          label="Ler documento"
          icon="scan-outline"
          testID="doc-scan-capture"
          busy={busy}
          onPress={() => {
            // A new capture starts without the warning of the last one.
            setFailed(false);
            // The promise is dropped on purpose: the outcome comes back through the callbacks
            // given to useCapture.
            void capture();
          }}
        />
        <Text style={styles.muted}>
          Enquadre a frente da CNH ou do RG. No passaporte, aponte para as duas linhas de letras e
          sinais do rodapé.
        </Text>
        {scan && !failed ? (
          <View style={[styles.box, { borderColor: colors.success }]}>
            <Text style={styles.success}>{`${rotuloDoTipo(scan.tipo)} lido`}</Text>
            {scan.mrz ? (
              <Text style={styles.success}>
                {`${scan.mrz.formato} · ${scan.mrz.paisEmissor || '—'} · nº ${scan.mrz.numeroDocumento}`}
                {scan.mrz.checagemOk ? '' : ' · conferência não bateu'}
              </Text>
            ) : null}
          </View>
        ) : null}
        {failed ? (
          <View style={[styles.box, styles.row, { borderColor: colors.warning }]}>
            <Ionicons name="alert-circle" size={18} color={colors.warning} />
            <Text style={styles.warning}>{READ_FAILED}</Text>
          </View>
        ) : null}
        <TextField
          label="Documento"
          testID="doc-scan-document"
          value={documentText}
          onChangeText={setDocumentText}
          placeholder="CPF, passaporte ou documento estrangeiro"
          maxLength={30}
          capitals
        />
        {document?.tipo === 'cpf' ? (
          <Text style={styles.muted}>{`CPF ${formatCPF(document.valor)}`}</Text>
        ) : null}
        {document?.tipo === 'estrangeiro' ? (
          <Text style={styles.muted}>
            Documento estrangeiro — a consulta por número não acha quem não tem cadastro aqui. Use o
            nome.
          </Text>
        ) : null}
        <TextField
          label="Nome"
          testID="doc-scan-name"
          value={name}
          onChangeText={setName}
          placeholder="Nome de quem está entrando"
          capitals
        />
        {alvo === 'visitante' ? (
          <Button
            label="Usar no cadastro do visitante"
            icon="checkmark"
            disabled={document === null || trimmedName.length < 3}
            onPress={() =>
              navigation.navigate('PortariaVisitor', {
                preenchido: {
                  nome: trimmedName,
                  documento: document?.valor ?? '',
                  tipo: scan?.tipo === 'passaporte' ? 'passport' : scan?.mrz ? 'foreign_id' : null,
                },
              })
            }
          />
        ) : (
          <>
            <Button
              label="Consultar pelo CPF"
              icon="search"
              disabled={document?.tipo !== 'cpf'}
              onPress={() => document && lookup({ cpf: document.valor }, 'cpf')}
            />
            <Button
              label="Consultar pelo nome"
              icon="search"
              variant="secondary"
              disabled={trimmedName.length < 3}
              onPress={() => lookup({ name: trimmedName }, 'name')}
            />
            {noGate ? <NoGateNote /> : null}
          </>
        )}
        <Text style={styles.muted}>
          A foto não é enviada nem guardada — o aplicativo lê o documento no próprio aparelho.
        </Text>
      </ScrollView>
    </View>
  );
}

/** Reads an identity document with the camera, to look its holder up or fill a visitor entry. */
export function PortariaDocScanScreen() {
  // The initializer runs once per mount, so the camera module cannot change between renders while
  // its hook is in use.
  const [camera] = useState(() => (isOcrAvailable() ? getCameraModule() : null));
  if (!camera) {
    return (
      <View style={styles.screen}>
        <ReadingUnavailable text="Esta versão do aplicativo não tem o módulo de câmera. Digite os dados na tela anterior." />
      </View>
    );
  }
  return <DocumentReader camera={camera} />;
}

/**
 * The guide lies over the preview, inset by 24 on each side, which leaves it 212 high inside the
 * band of 260.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { height: 260, backgroundColor: colors.black },
  guide: {
    position: 'absolute',
    top: 24,
    bottom: 24,
    left: 24,
    right: 24,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: tint(colors.primary, 'shade'),
  },
  panel: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4 },
  success: { color: colors.success, fontSize: 14 },
  warning: { color: colors.warning, fontSize: 13, flex: 1 },
  muted: { color: colors.textSecondary, fontSize: 13 },
});

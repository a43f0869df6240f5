/*
 * Drives both camera screens through a fake camera and mocked recognition, and checks the fields,
 * the notes and the route that opens. Each test sets the shared variables and recognition results
 * first and then renders, since params are read at that moment. Document scanning and
 * classification are not mocked, so recognized lines pass through the real parsing. The
 * destination routes are probes, which lets a test compare the exact params handed on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { renderScreen, RouteProbe, type ShownScreen } from '../../../../test/renderScreen';
import { deleteFile } from '../../../core/files';
import { PortariaDocScanScreen } from './PortariaDocScanScreen';
import { PortariaOcrScreen } from './PortariaOcrScreen';
import { getCameraModule, isOcrAvailable, recognizeDocumentLines, recognizePlate } from './ocr';

// Jest hoists this above the imports, so the screens receive these functions too. They return
// undefined until beforeEach or a test gives them a result.
jest.mock('./ocr', () => ({
  isOcrAvailable: jest.fn(),
  getCameraModule: jest.fn(),
  recognizeDocumentLines: jest.fn(),
  recognizePlate: jest.fn(),
}));
// Replaces file deletion with a recorder, so tests can check that the photo's uri was passed to
// it.
jest.mock('../../../core/files', () => ({ deleteFile: jest.fn() }));

/**
 * Read by show at render time; a test that needs other params must assign them before calling it.
 */
let params: Record<string, unknown> = {};
let view: ShownScreen;
/**
 * Read on each render by the fake permission hook below.
 */
let granted = true;
/**
 * Resolves without changing granted, so the prompt stays on screen and can be pressed again.
 */
const requestPermission = jest.fn(async () => undefined);
const takePicture = jest.fn(async () => ({ uri: 'file:///cache/photo.jpg' }));

/**
 * The screens take pictures through the ref, so the fake exposes takePictureAsync there. A plain
 * component without forwardRef would leave the capture nothing to call.
 */
const FakeCameraView = forwardRef<unknown, object>(function FakeCameraView(_props, ref) {
  useImperativeHandle(ref, () => ({ takePictureAsync: takePicture }));
  return <View testID="camera-preview" />;
});
const fakeCamera = {
  CameraView: FakeCameraView,
  // Has the shape of the real hook, a permission followed by a request function, but holds no
  // state: changing granted does not cause a render.
  useCameraPermissions: () => [{ granted }, requestPermission],
};

// A driving licence with a valid CPF, and a passport's machine-readable zone.
const PASSPORT_LINES = [
  'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<',
  'L898902C36UTO7408122F1204159ZE184226B<<<<<10',
];
/**
 * The CPF has to pass its check digits. The first nine digits, weighted 10 down to 2, sum to 295,
 * which leaves 9 modulo 11, and 11 - 9 gives 2. With that 2 included and weights 11 down to 2 the
 * sum is 347, which leaves 6 and gives 5. Changing one digit would break the tests that expect a
 * CPF.
 */
const CNH_LINES = [
  'CARTEIRA NACIONAL DE HABILITACAO',
  'NOME',
  'MARIA DA SILVA',
  'CPF 529.982.247-25',
];

/** A camera screen in the gatehouse stack, with the routes it hands the reading on to. */
async function show(Screen: ComponentType<any>) {
  // Registers both destinations, so either screen can navigate without the test knowing beforehand
  // which one opens.
  view = await renderScreen(Screen, {
    params,
    stack: { PortariaMatch: RouteProbe, PortariaVisitor: RouteProbe },
  });
  return view;
}

/** The camera screen is still the one shown, and nothing was opened over it. */
function expectNothingOpened() {
  // The single route rules out a screen pushed on top, and the name pattern rules out a
  // destination that took the place of the first one.
  const state = view.navigation.getRootState();
  expect(state?.routes).toHaveLength(1);
  expect(view.shownRoute().name).toBe(state?.routes[0]?.name);
  expect(view.shownRoute().name).not.toMatch(/^PortariaMatch|^PortariaVisitor/);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the fake camera still returns its photo. A
  // recognition result set with mockResolvedValue also survives, so a test that captures should
  // set its own.
  jest.clearAllMocks();
  granted = true;
  // A fresh object for each test, so a case that drops the gate does not affect the next one.
  params = { locationId: 3, alvo: 'busca' };
  (isOcrAvailable as jest.Mock).mockReturnValue(true);
  (getCameraModule as jest.Mock).mockReturnValue(fakeCamera);
});

describe.each([
  ['the document screen', PortariaDocScanScreen],
  ['the plate screen', PortariaOcrScreen],
])('%s', (_name, Screen) => {
  // Each row lets one of the two conditions pass and the other fail, which shows that neither is
  // enough alone.
  it.each([
    ['no reader in the build', false, fakeCamera],
    ['a reader without a loadable camera', true, null],
  ])('says reading is unavailable with %s', async (_case, available, camera) => {
    // Overrides the defaults from beforeEach and must precede show, because the screens ask only
    // once, at mount.
    (isOcrAvailable as jest.Mock).mockReturnValue(available);
    (getCameraModule as jest.Mock).mockReturnValue(camera);
    await show(Screen);
    expect(screen.getByText('Leitura por câmera indisponível')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('asks for the camera again on each press while it is refused', async () => {
    // Set before rendering, as the screen reads it in its first permission check.
    granted = false;
    await show(Screen);
    expect(screen.getByText('Permissão da câmera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-authorize'));
    fireEvent.press(screen.getByTestId('camera-authorize'));
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });
});

describe('document screen', () => {
  it('fills the CPF and the name read, looks the CPF up, and deletes the photo', async () => {
    (recognizeDocumentLines as jest.Mock).mockResolvedValue(CNH_LINES);
    await show(PortariaDocScanScreen);
    fireEvent.press(screen.getByTestId('doc-scan-capture'));
    // Waits for the formatted hint under the field, which appears only once the text read is
    // classified as a CPF.
    expect(await screen.findByText('CPF 529.982.247-25')).toBeTruthy();
    expect(screen.getByText('CNH lido')).toBeTruthy();
    expect(takePicture).toHaveBeenCalledWith({ quality: 0.8, skipProcessing: true });
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/photo.jpg');
    fireEvent.press(screen.getByText('Consultar pelo CPF'));
    // The criterion carries bare digits, although the document and the hint show the CPF with
    // punctuation.
    expect(view.shownRoute()).toEqual({
      name: 'PortariaMatch',
      params: { locationId: 3, criterion: { cpf: '52998224725' }, matchedBy: 'cpf' },
    });
  });

  it('warns when nothing was read, keeps what was typed, and deletes the photo', async () => {
    // Rejects outright to exercise the failure callback, a different path from a reading that
    // succeeds and finds nothing.
    (recognizeDocumentLines as jest.Mock).mockRejectedValue(new Error('engine'));
    await show(PortariaDocScanScreen);
    fireEvent.changeText(screen.getByTestId('doc-scan-name'), 'JOSE');
    fireEvent.press(screen.getByTestId('doc-scan-capture'));
    expect(
      await screen.findByText(
        'Não consegui ler. Tente de novo com mais luz e sem reflexo — ou digite abaixo.',
      ),
    ).toBeTruthy();
    // The failure path writes to neither field, so the typed name survives.
    expect(screen.getByTestId('doc-scan-name').props.value).toBe('JOSE');
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/photo.jpg');
  });

  it('drops the warning of a failed reading when the next capture starts', async () => {
    // Fails one time only, leaving the second capture to the implementation queued below.
    (recognizeDocumentLines as jest.Mock).mockRejectedValueOnce(new Error('engine'));
    await show(PortariaDocScanScreen);
    fireEvent.press(screen.getByTestId('doc-scan-capture'));
    const warning =
      'Não consegui ler. Tente de novo com mais luz e sem reflexo — ou digite abaixo.';
    expect(await screen.findByText(warning)).toBeTruthy();

    // Starts as a no-op and is replaced by the promise's resolve when recognition is called, which
    // lets the test hold the second reading open.
    let finish: (lines: string[]) => void = () => undefined;
    (recognizeDocumentLines as jest.Mock).mockImplementationOnce(
      () => new Promise<string[]>((resolve) => (finish = resolve)),
    );
    fireEvent.press(screen.getByTestId('doc-scan-capture'));
    // Recognition starts only after the picture has been taken asynchronously. Waiting for the
    // second call ensures that finish is the real resolve.
    await waitFor(() => expect(recognizeDocumentLines).toHaveBeenCalledTimes(2));
    // Checked while the reading is still pending, so it is the start of the capture that removes
    // the warning, not its success.
    expect(screen.queryByText(warning)).toBeNull();
    // Wrapped in act so that the state updates following the resolve are applied before the next
    // check.
    await act(async () => finish(CNH_LINES));
    expect(await screen.findByText('CNH lido')).toBeTruthy();
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('reads a passport zone into the fields and hands it on as a passport', async () => {
    // Has no locationId, as handing data to the visitor entry does not need a gate.
    params = { alvo: 'visitante' };
    (recognizeDocumentLines as jest.Mock).mockResolvedValue(PASSPORT_LINES);
    await show(PortariaDocScanScreen);
    fireEvent.press(screen.getByTestId('doc-scan-capture'));
    expect(await screen.findByText('Passaporte lido')).toBeTruthy();
    // The pattern is open at the end because the screen may add a note about the check digits. The
    // number is the first nine characters of the zone's second line, without the check digit 6
    // that follows.
    expect(screen.getByText(/^TD3 · UTO · nº L898902C3/)).toBeTruthy();
    // The zone puts the surname first, ERIKSSON<<ANNA<MARIA; the field shows the given names first
    // and turns the fillers into spaces.
    expect(screen.getByTestId('doc-scan-name').props.value).toBe('ANNA MARIA ERIKSSON');
    fireEvent.press(screen.getByText('Usar no cadastro do visitante'));
    expect(view.shownRoute()).toEqual({
      name: 'PortariaVisitor',
      params: {
        preenchido: { nome: 'ANNA MARIA ERIKSSON', documento: 'L898902C3', tipo: 'passport' },
      },
    });
  });

  it('hands a typed foreign document to the visitor entry without a scanned kind', async () => {
    params = { alvo: 'visitante' };
    await show(PortariaDocScanScreen);
    fireEvent.changeText(screen.getByTestId('doc-scan-document'), 'x1234567');
    fireEvent.changeText(screen.getByTestId('doc-scan-name'), ' JOHN DOE ');
    fireEvent.press(screen.getByText('Usar no cadastro do visitante'));
    // With nothing scanned the kind is null, even though the text counts as a document. The value
    // arrives in upper case and the name without its outer spaces.
    expect(view.shownRoute()).toEqual({
      name: 'PortariaVisitor',
      params: { preenchido: { nome: 'JOHN DOE', documento: 'X1234567', tipo: null } },
    });
  });
});

describe('plate screen', () => {
  it('looks up a corrected plate, keeping the plate the camera read', async () => {
    // Differs from the corrected plate only in its last character, so the two values can be told
    // apart in the params.
    (recognizePlate as jest.Mock).mockResolvedValue('ABC1D28');
    await show(PortariaOcrScreen);
    fireEvent.press(screen.getByTestId('ocr-capture'));
    // The correction must wait for the reading to land, or the late result would overwrite the
    // typed text.
    await waitFor(() => expect(screen.getByTestId('ocr-plate').props.value).toBe('ABC1D28'));
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/photo.jpg');
    fireEvent.changeText(screen.getByTestId('ocr-plate'), 'abc-1d23');
    fireEvent.press(screen.getByTestId('ocr-consult'));
    expect(view.shownRoute()).toEqual({
      name: 'PortariaMatch',
      params: {
        locationId: 3,
        criterion: { plate: 'ABC1D23' },
        matchedBy: 'ocr_plate',
        ocr: true,
        plateRead: 'ABC1D28',
      },
    });
  });

  it('looks up a typed plate as read by hand, and a lone hyphen opens nothing', async () => {
    await show(PortariaOcrScreen);
    fireEvent.changeText(screen.getByTestId('ocr-plate'), '-');
    // The hyphen is not blank, so the button is enabled and it is consult itself that must stop.
    fireEvent.press(screen.getByTestId('ocr-consult'));
    expectNothingOpened();
    fireEvent.changeText(screen.getByTestId('ocr-plate'), 'abc-1d23');
    fireEvent.press(screen.getByTestId('ocr-consult'));
    expect(view.shownRoute()).toEqual({
      name: 'PortariaMatch',
      params: {
        locationId: 3,
        criterion: { plate: 'ABC1D23' },
        matchedBy: 'ocr_plate',
        ocr: true,
        plateRead: 'ABC1D23',
      },
    });
  });
});

// The third column holds steps to run later, because the fields they use exist only after the
// screen is rendered.
it.each([
  [
    'the document screen, by CPF',
    PortariaDocScanScreen,
    () => {
      // Typing comes first, since the button is disabled until the text is classified as a CPF.
      fireEvent.changeText(screen.getByTestId('doc-scan-document'), '529.982.247-25');
      fireEvent.press(screen.getByText('Consultar pelo CPF'));
    },
  ],
  [
    'the document screen, by name',
    PortariaDocScanScreen,
    () => {
      fireEvent.changeText(screen.getByTestId('doc-scan-name'), 'MARIA');
      fireEvent.press(screen.getByText('Consultar pelo nome'));
    },
  ],
  [
    'the plate screen',
    PortariaOcrScreen,
    () => {
      fireEvent.changeText(screen.getByTestId('ocr-plate'), 'ABC1D23');
      fireEvent.press(screen.getByTestId('ocr-consult'));
    },
  ],
])(
  'without a chosen gate %s asks for the gate instead of looking up',
  async (_case, Screen, look) => {
    // Replaces the whole object, which leaves the gate undefined while keeping the lookup buttons.
    params = { alvo: 'busca' };
    await show(Screen);
    // Checked before the press as well, so the note is known to come from the attempted lookup.
    expect(screen.queryByText('Selecione o portão')).toBeNull();
    look();
    expect(screen.getByText('Selecione o portão')).toBeTruthy();
    expectNothingOpened();
  },
);

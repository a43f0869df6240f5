// The device pickers as mocks that choose nothing, with both permissions granted:
// jest.mock('<path>/core/pickers', () => jest.requireActual('<path>/test/pickersMock')).
export const pickDocuments = jest.fn();
export const pickDocument = jest.fn();
export const pickImages = jest.fn();
export const takePhoto = jest.fn();
export const requestCameraPermission = jest.fn(async () => 'granted');
export const requestMediaLibraryPermission = jest.fn(async () => 'granted');

import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';

describe('showAlert on the device', () => {
  it('hands everything to the platform alert and draws nothing itself', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Sair' }];
    showAlert('Sair', 'Deseja sair?', buttons, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('Sair', 'Deseja sair?', buttons, { cancelable: true });
    expect(render(<AlertHost />).toJSON()).toBeNull();
    alert.mockRestore();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar, TAB_BAR_HEIGHT } from './CustomTabBar';

jest.mock('./stacks', () => ({ DocumentsNavigator: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

describe('CustomTabBar', () => {
  it('leaves for the pressed tab through MainTabs, above the bottom inset', async () => {
    const navigation = { navigate: jest.fn() };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomTabBar navigation={navigation} />
      </SafeAreaProvider>,
    );
    // Let the icon font settle inside act.
    await act(async () => {});
    expect(screen.getByTestId('custom-tab-bar')).toHaveStyle({
      height: TAB_BAR_HEIGHT + 20,
      paddingBottom: 20,
    });
    expect(screen.queryByTestId('custom-tab-Portaria')).toBeNull();

    fireEvent.press(screen.getByLabelText('Documentos'));
    expect(navigation.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'Documents' });
  });
});

/*
 * Checks the copied tab bar on its own: its height over the bottom inset, the absent gatehouse
 * button, and the move a press makes through a fake navigation object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeArea } from '../../test/renderScreen';
import { CustomTabBar, TAB_BAR_HEIGHT } from './CustomTabBar';

// The bar needs a component that is not null but never renders it, so an empty one will do.
jest.mock('./stacks', () => ({ DocumentsNavigator: () => null }));

describe('CustomTabBar', () => {
  it('leaves for the pressed tab through MainTabs, above the bottom inset', async () => {
    const navigation = { navigate: jest.fn() };
    render(
      <SafeArea insets={{ bottom: 20 }}>
        <CustomTabBar navigation={navigation} />
      </SafeArea>,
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

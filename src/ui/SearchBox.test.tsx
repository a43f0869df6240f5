/*
 * Checks that a multiline search field gives its caller text on a single line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  // `\r\n` matches as one run, so it becomes one space and not two.
  it.each([
    ['ana\n', 'ana '],
    ['ana\r\nlima', 'ana lima'],
  ])(
    'a field that wraps keeps the search on one line: %j reaches the caller as %j',
    (typed, told) => {
      const onChangeText = jest.fn();
      render(<SearchBox testID="busca" value="" onChangeText={onChangeText} multiline />);
      fireEvent.changeText(screen.getByTestId('busca'), typed);
      expect(onChangeText).toHaveBeenCalledWith(told);
    },
  );
});

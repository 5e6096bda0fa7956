/*
 * Renders the dialog by itself and checks its wording, the size of its button and that a press
 * reaches the caller's handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreLinksDialog } from '../../src/Webviewscreen/StoreLinksDialog';
import { setUpTestPlatform } from '../support/testPlatform';

beforeEach(() => {
  setUpTestPlatform();
});

test('shows the words once spaced, to wrap in the dialog, and "Ok" as a full touch target', () => {
  const onOk = jest.fn();
  render(<StoreLinksDialog visible onOk={onOk} onDismiss={() => undefined} />);
  expect(screen.getByText('The store links are not accessible from the mobile app.')).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'Ok' });
  // A style prop may be nested arrays, so it is flattened before the two minimums are compared.
  expect(StyleSheet.flatten(ok.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
  fireEvent.press(ok);
  expect(onOk).toHaveBeenCalledTimes(1);
});

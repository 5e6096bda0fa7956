import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { STORE_LINKS_TEXT, StoreLinksDialog } from '../../src/Webviewscreen/StoreLinksDialog';
import { setUpTestPlatform } from '../support/testPlatform';

beforeEach(() => {
  setUpTestPlatform();
});

test('the text block grows with its wrapped text, so "Ok" is not cut off', () => {
  render(<StoreLinksDialog visible onOk={() => undefined} onDismiss={() => undefined} />);
  let block = screen.getByText(STORE_LINKS_TEXT).parent;
  while (block && block.type !== View) block = block.parent;
  const style = StyleSheet.flatten(block?.props.style);
  expect(style).toMatchObject({ minHeight: 75, width: 200 });
  expect(style.height).toBeUndefined();
});

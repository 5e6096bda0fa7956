/*
 * Renders the download bar from plain lists of downloads and checks what a screen reader is told
 * and which download a press on "Cancel" names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DownloadBarView } from '../../src/Webviewscreen/DownloadBarView';
import { setUpTestPlatform } from '../support/testPlatform';

beforeEach(() => {
  setUpTestPlatform();
});

test('each long download shows its name, how far it is, and a "Cancel" of its own', () => {
  const onCancel = jest.fn();
  render(
    <DownloadBarView
      downloads={[
        { id: 3, name: 'ledger.csv', received: 250, total: 1000 },
        { id: 4, name: 'export.zip', received: 5000, total: null },
      ]}
      onCancel={onCancel}
    />,
  );
  const bars = screen.getAllByRole('progressbar');
  // 250 of 1000 bytes gives `now: 25`. With a `total` of null no share can be worked out, so the
  // bar carries no value at all.
  expect(bars.map((bar) => [bar.props.accessibilityLabel, bar.props.accessibilityValue])).toEqual([
    ['Downloading ledger.csv', { min: 0, max: 100, now: 25 }],
    ['Downloading export.zip', undefined],
  ]);
  // Index 1 is the second bar's button; the callback must get that download's id, 4, and not its
  // position.
  fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]!);
  expect(onCancel).toHaveBeenCalledWith(4);
});

test('no download, no bar', () => {
  render(<DownloadBarView downloads={[]} onCancel={() => undefined} />);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

/*
 * Checks which props the adapter's view passes to the WebView component and how it answers that
 * component's download events. The mocked component draws nothing and records its props in one
 * array on each render. A test renders the view, takes the newest entry, and either compares a
 * prop or calls it as the native side would.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { ReactNativeWebViewService } from '../../src/platform/native/webView';
import type { EmbeddedWebViewProps } from '../../src/platform/webView';

// The native view does not exist here; the stand-in keeps the props the adapter hands it.
const handed: WebViewProps[] = [];
// Jest lifts this call above the imports, so React is required inside the factory instead of taken
// from the import.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef((props: WebViewProps, _ref) => {
      handed.push(props);
      return null;
    }),
  };
});

const View = new ReactNativeWebViewService().View;

function props(overrides: Partial<EmbeddedWebViewProps>): EmbeddedWebViewProps {
  return {
    url: 'https://erp.example.com/web',
    headers: {},
    serverOrigin: 'https://erp.example.com',
    injectedScriptBeforeLoad: '',
    onCreated: jest.fn(),
    onProgress: jest.fn(),
    onLoadError: jest.fn(),
    onShouldStartLoad: () => true,
    onMessage: jest.fn(),
    ...overrides,
  };
}

/**
 * The newest entry holds the latest render's props; it exists only once something has been
 * rendered in the current test.
 */
const last = () => handed.at(-1)!;
const fileDownload = (nativeEvent: object) =>
  ({ nativeEvent }) as Parameters<NonNullable<WebViewProps['onFileDownload']>>[0];

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  handed.length = 0;
});

test.each([
  ['the server origin', 'https://erp.example.com', 'https://erp.example.com'],
  ['no origin at all when there is no server', null, undefined],
])('the native view is given %s for device resources', (_case, serverOrigin, given) => {
  render(createElement(View, props({ serverOrigin })));
  expect(last().serverOrigin).toBe(given);
});

test("the page's downloads reach the screen with their address and type", () => {
  const onFileDownload = jest.fn();
  render(createElement(View, props({ onFileDownload })));
  last().onFileDownload!(
    fileDownload({ downloadUrl: 'https://erp.example.com/web/content/7', mimeType: 'text/csv' }),
  );
  // An event without a MIME type must reach the handler as null, not undefined.
  last().onFileDownload!(fileDownload({ downloadUrl: 'https://erp.example.com/report' }));
  expect(onFileDownload.mock.calls).toEqual([
    ['https://erp.example.com/web/content/7', 'text/csv'],
    ['https://erp.example.com/report', null],
  ]);
});

test('without a download handler the native view is given none', () => {
  render(createElement(View, props({})));
  expect(last().onFileDownload).toBeUndefined();
});

import { member } from '../Utils/replyValues';

/** The global name under which the server's pages find the app's handlers. */
export const BRIDGE_GLOBAL = 'flutter_inappwebview';

/**
 * Injected before any page script: `callHandler(name, ...args)` forwards the call to the app
 * as JSON and resolves at once, since the app's handlers answer nothing.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.${BRIDGE_GLOBAL}) return;
  window.${BRIDGE_GLOBAL} = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({ name: name, args: args }));
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
})();
true;`;

export interface HandlerCall {
  name: string;
  args: unknown[];
}

/** A page message as a handler call, or null when it is not one. */
export function parseHandlerCall(data: string): HandlerCall | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const name = member(parsed, 'name');
  const args = member(parsed, 'args');
  return typeof name === 'string' && Array.isArray(args) ? { name, args } : null;
}

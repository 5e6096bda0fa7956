import { isOnOrigin, schemeOf } from '../Utils/addressReader';

/** What the web view is told: load the address, do not load it, or no answer (it loads). */
export type NavigationDecision = 'allow' | 'cancel' | 'none';

/** What the screen does besides answering. */
export type PolicyEffect =
  | { kind: 'nothing' }
  | { kind: 'accountList' }
  | { kind: 'contactCard'; address: string }
  | { kind: 'storeLinksDialog' }
  | { kind: 'browserTab'; address: string }
  | { kind: 'serverFile'; address: string }
  | { kind: 'viewTypeAndReload' }
  | { kind: 'linkOpener'; address: string }
  | { kind: 'reload' };

export interface PolicyOutcome {
  decision: NavigationDecision;
  effect: PolicyEffect;
}

export interface PolicyContext {
  /** Origin of the address the web view screen was opened at; null when it has none. */
  serverOrigin: string | null;
  /** The stored "url". */
  storedUrl: string | null;
  mapServiceHost: string;
  appStoreHost: string;
}

type Test = (address: string, context: PolicyContext) => boolean;
type Outcome = (address: string, context: PolicyContext) => PolicyOutcome;

const has =
  (...texts: string[]): Test =>
  (address) =>
    texts.some((text) => address.includes(text));

/** Scheme, host and port as a browser compares them: the server's http pages are not an https server. */
const isServer: Test = (address, { serverOrigin }) => isOnOrigin(address, serverOrigin);

/** The server's own pages: a foreign page that merely mentions these paths goes on to later rules. */
const onServer =
  (...texts: string[]): Test =>
  (address, context) =>
    has(...texts)(address, context) && isServer(address, context);

const outcome = (decision: NavigationDecision, effect: PolicyEffect) => () => ({
  decision,
  effect,
});

const inTab = (address: string): PolicyOutcome => ({
  decision: 'cancel',
  effect: { kind: 'browserTab', address },
});

/**
 * Files and exports of the server come with the session, fetched by the app: the browser tab has
 * no cookie and would get the sign-in page. Another origin's are only opened in the tab.
 */
const serverFileOrTab: Outcome = (address, context) =>
  isServer(address, context)
    ? { decision: 'cancel', effect: { kind: 'serverFile', address } }
    : inTab(address);

// Cancelled at once: the web view needs its answer before the platform can tell whether some
// app opens the address.
const handOver = (address: string): PolicyOutcome => ({
  decision: 'cancel',
  effect: { kind: 'linkOpener', address },
});

/** Only a mail or phone address goes to another app: a mention of one elsewhere in A does not. */
const ofScheme =
  (scheme: string): Test =>
  (address) =>
    schemeOf(address) === scheme;

const toAccountList = outcome('none', { kind: 'accountList' });

/** Tried in order; the first whose test passes decides. */
const RULES: readonly (readonly [Test, Outcome])[] = [
  [onServer('/web/login'), toAccountList],
  [
    onServer('/vcard'),
    (address) => ({ decision: 'none', effect: { kind: 'contactCard', address } }),
  ],
  [
    (address, { appStoreHost }) => address.includes(appStoreHost),
    outcome('cancel', { kind: 'storeLinksDialog' }),
  ],
  [onServer('pos/ui'), outcome('none', { kind: 'nothing' })],
  [
    onServer(
      'post_closing_cash_details',
      'close_session_from_ui',
      'update_closing_control_state_session',
      'web?reload',
      'web?config',
      'web?#menu_id',
      'web#action=point',
    ),
    outcome('allow', { kind: 'nothing' }),
  ],
  [(address, { mapServiceHost }) => address.includes(`${mapServiceHost}/maps`), inTab],
  [onServer('web/session/logout?redirect=/'), toAccountList],
  [has('maps/dir'), inTab],
  [has('account/export_zip_documents'), serverFileOrTab],
  [has('account/download_invoice_attachments'), serverFileOrTab],
  [has('/website/force'), (_address, { storedUrl }) => inTab(`${storedUrl ?? 'null'}/`)],
  [has('/web/content'), serverFileOrTab],
  [has('/my/orders/'), inTab],
  [has('facebook'), inTab],
  [has('twitter'), inTab],
  [has('linkedin'), inTab],
  [onServer('&view_type='), outcome('none', { kind: 'viewTypeAndReload' })],
  [ofScheme('mailto:'), handOver],
  [ofScheme('tel:'), handOver],
  // The host itself, not a mention of it: an outside page naming the server stays outside.
  [isServer, outcome('none', { kind: 'reload' })],
];

const NO_RULE: PolicyOutcome = { decision: 'cancel', effect: { kind: 'nothing' } };

/** The answer to the web view's question about loading an address, and what else to do. */
export function navigationPolicy(address: string, context: PolicyContext): PolicyOutcome {
  const rule = RULES.find(([test]) => test(address, context));
  return rule ? rule[1](address, context) : NO_RULE;
}

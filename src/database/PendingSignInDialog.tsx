import { useSyncExternalStore } from 'react';

import { pendingSignIn, subscribePendingSignIn, type PendingSignIn } from './pendingSignIn';

/**
 * The code dialog of a saved account's sign-in that no card on screen runs. Drawn by the root;
 * the dialog's code is required only when such a sign-in asks for a code.
 */
export function PendingSignInDialog() {
  const pending = useSyncExternalStore(subscribePendingSignIn, pendingSignIn);
  return pending === null ? null : <PendingCodeDialog pending={pending} />;
}

function PendingCodeDialog({ pending: { card, settle } }: { pending: PendingSignIn }) {
  const dialogs = useSyncExternalStore(card.subscribe, () => card.state);
  if (dialogs.twoFactorDatabase === null) return null;
  const { HostTwoFactorDialog } =
    require('../Loginscreen/SignInDialogsView') as typeof import('../Loginscreen/SignInDialogsView');
  return <HostTwoFactorDialog host={card.signIn} dialogs={dialogs} onSettled={settle} />;
}

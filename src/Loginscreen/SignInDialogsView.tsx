import { DatabaseChoiceDialog } from './DatabaseChoiceDialog';
import { DatabaseNameDialog } from './DatabaseNameDialog';
import {
  changeDatabaseName,
  changeTwoFactorCode,
  chooseDatabase,
  closeDatabaseChoice,
  closeDatabaseName,
  closeTwoFactor,
  databaseNameCancel,
  databaseNameOk,
  twoFactorCancel,
  twoFactorOk,
} from './signInDialogHandlers';
import type { SignInDialogs, SignInHost } from './signInHost';
import { TwoFactorDialog } from './TwoFactorDialog';

interface Props {
  /**
   * Passed to each handler as the attempt to act on; drawing reads `dialogs` instead.
   */
  host: SignInHost;
  /** The drawn values, from the screen's state. */
  dialogs: SignInDialogs;
}

const nothing = () => undefined;

/**
 * The two-factor dialog wired to the sign-in steps; every screen that signs in shows it.
 * `onSettled` hears when each answer to it has been handled.
 */
export function HostTwoFactorDialog({
  host,
  dialogs,
  onSettled = nothing,
}: Props & { onSettled?: () => void }) {
  return (
    <TwoFactorDialog
      visible={dialogs.twoFactorDatabase !== null}
      code={dialogs.twoFactorCode}
      onChangeCode={(code) => changeTwoFactorCode(host, code)}
      onOk={() => void twoFactorOk(host).finally(onSettled)}
      onCancel={() => {
        twoFactorCancel(host);
        onSettled();
      }}
      onClose={() => {
        closeTwoFactor(host);
        onSettled();
      }}
    />
  );
}

/** Every dialog of a sign-in screen's attempt. */
export function SignInDialogsView({ host, dialogs }: Props) {
  // Each dialog has its own condition: a non-null list, a flag, and a non-null database. Cancel
  // and close go to separate handlers.
  return (
    <>
      <DatabaseChoiceDialog
        names={dialogs.databaseChoice}
        chosen={dialogs.chosenDatabase}
        onChoose={(name) => void chooseDatabase(host, name)}
        onClose={() => closeDatabaseChoice(host)}
      />
      <DatabaseNameDialog
        visible={dialogs.databaseNameShown}
        text={dialogs.databaseNameText}
        onChangeText={(text) => changeDatabaseName(host, text)}
        onOk={() => void databaseNameOk(host)}
        onCancel={() => databaseNameCancel(host)}
        onClose={() => closeDatabaseName(host)}
      />
      <HostTwoFactorDialog host={host} dialogs={dialogs} />
    </>
  );
}

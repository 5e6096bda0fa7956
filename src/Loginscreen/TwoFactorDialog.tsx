import { PromptDialog, type PromptDialogControls } from '../components/PromptDialog';

type Props = Omit<PromptDialogControls, 'text' | 'onChangeText'> & {
  code: string;
  onChangeCode: (code: string) => void;
};

/** Asks for the one-time code; the field stops at six characters and checks nothing else. */
export function TwoFactorDialog({ code, onChangeCode, ...actions }: Props) {
  return (
    <PromptDialog
      {...actions}
      text={code}
      onChangeText={onChangeCode}
      title="Two Factor Authentication"
      hint="Autentication Code(6 Digit)"
      fieldLabel="Two-factor code"
      cancelLabel="Cancle"
      underlineWidth={2}
      input={{ keyboardType: 'numeric', maxLength: 6 }}
    />
  );
}

import { PromptDialog, type PromptDialogControls } from '../components/PromptDialog';
import { t } from '../i18n/messages';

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
      title={t('twoFactor.title')}
      hint={t('twoFactor.hint')}
      fieldLabel={t('twoFactor.fieldLabel')}
      cancelLabel={t('twoFactor.cancel')}
      underlineWidth={2}
      input={{ keyboardType: 'numeric', maxLength: 6 }}
    />
  );
}

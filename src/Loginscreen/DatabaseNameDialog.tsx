import { PromptDialog, type PromptDialogControls } from '../components/PromptDialog';
import { t } from '../i18n/messages';

/** Asks for the database name when the server does not list its databases. */
export function DatabaseNameDialog(props: PromptDialogControls) {
  return (
    <PromptDialog
      {...props}
      title={t('databaseName.title')}
      hint={t('databaseName.hint')}
      fieldLabel={t('databaseName.fieldLabel')}
      cancelLabel={t('databaseName.cancel')}
      underlineWidth={1}
      input={{ autoCapitalize: 'none', autoCorrect: false }}
    />
  );
}

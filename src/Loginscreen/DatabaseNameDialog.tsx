import { PromptDialog, type PromptDialogControls } from '../components/PromptDialog';

/** Asks for the database name when the server does not list its databases. */
export function DatabaseNameDialog(props: PromptDialogControls) {
  return (
    <PromptDialog
      {...props}
      title="Unable to find database"
      hint="Enter database name"
      fieldLabel="Database name"
      cancelLabel="Cancel"
      underlineWidth={1}
      input={{ autoCapitalize: 'none', autoCorrect: false }}
    />
  );
}

import { PromptDialog } from '../components/PromptDialog';

interface Props {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  onClose: () => void;
}

/** Asks for the database name when the server does not list its databases. */
export function DatabaseNameDialog(props: Props) {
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

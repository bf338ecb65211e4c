import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export type RateChoice = 'rate' | 'later' | 'no';

export interface RateAppDialogProps {
  readonly message: string;
  /** Saves the answer; the dialog closes after it resolves. */
  readonly onChoice: (choice: RateChoice) => Promise<void>;
  readonly close: (choice: RateChoice) => void;
}

const BUTTONS: readonly { readonly choice: RateChoice; readonly label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/** The content of the rate dialog; the overlay host supplies the modal around it. */
export function RateAppDialog({ message, onChoice, close }: RateAppDialogProps) {
  // One answer per dialog: a second tap while the first is being saved does nothing.
  const [answering, setAnswering] = useState(false);

  const answer = (choice: RateChoice) => {
    if (answering) return;
    setAnswering(true);
    void onChoice(choice).then(
      () => close(choice),
      (error: unknown) => {
        // Let the user try again; the failure itself goes on to the global error handler.
        setAnswering(false);
        throw error;
      },
    );
  };

  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent dividers={false} sx={{ overflowY: 'auto' }}>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ choice, label }) => (
          <Button key={choice} onClick={() => answer(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

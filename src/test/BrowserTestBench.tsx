import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { CustomTextField } from '../core/widgets/CustomTextField';
import { FormSubmissionPopScope } from '../core/widgets/FormSubmissionPopScope';

/**
 * A page that only browser-test builds have: a text field, a money field and a form whose sending can be
 * started and finished at will, for the behaviours no real screen shows on its own yet.
 */
export function BrowserTestBench() {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [sending, setSending] = useState(false);
  return (
    <FormSubmissionPopScope canLeave={!sending}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
        <CustomTextField label="name" name="bench-name" value={name} onChange={setName} />
        <CustomTextField label="amount" name="bench-amount" numericKind="money" value={amount} onChange={setAmount} />
        <Button onClick={() => setSending(true)} disabled={sending}>
          send
        </Button>
        <Button onClick={() => setSending(false)} disabled={!sending}>
          finish
        </Button>
        <output aria-label="sending">{sending ? 'yes' : 'no'}</output>
      </Box>
    </FormSubmissionPopScope>
  );
}

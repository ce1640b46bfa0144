import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface FormSubmissionLockProps {
  submitting: boolean;
  children: ReactNode;
}

/** While a form is being sent it is dimmed and takes no pointer, keyboard or focus input. */
export function FormSubmissionLock({ submitting, children }: FormSubmissionLockProps) {
  if (!submitting) return <>{children}</>;
  return (
    <Box aria-busy="true" inert data-testid="form-submission-lock" sx={{ opacity: 0.55, pointerEvents: 'none' }}>
      {children}
    </Box>
  );
}

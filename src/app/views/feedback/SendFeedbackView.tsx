import { PageFrame } from '../../../core/widgets/PageFrame';

export interface SendFeedbackViewProps {
  /** A picture of the app to attach, when the page was opened with one. */
  screenshot: Uint8Array | null;
}

export function SendFeedbackView(_props: SendFeedbackViewProps) {
  return <PageFrame titleKey="feedback.title" />;
}

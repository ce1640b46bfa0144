import type { CreateEventDialogs } from '../../controllers/CreateEventController';

const dialogsModule = () => import('./createEventDialogs');

/** The form's two dialogs; their code loads when the first one opens. */
export const lazyCreateEventDialogs: CreateEventDialogs = {
  hostRequired: async (guidance) => (await dialogsModule()).showHostRequiredDialog(guidance),
  eventSubmitted: async () => (await dialogsModule()).showEventSubmittedDialog(),
};

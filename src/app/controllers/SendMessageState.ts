import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { pad2 } from '../../core/utils/DateUtil';
import { NewestLoad } from '../../core/utils/NewestLoad';
import type { UserMessage } from '../models/admin/AdminMessagingRecords';
import type { AdminMessagingApi } from '../services/admin/AdminMessagingApi';

export type MessageChannel = 'push' | 'sms';
export type MessageFilter = MessageChannel | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When a message was sent: today's clock (24-hour), "Yesterday", "N days ago" up to six days, else
 * day/month/year; whole days counted back from now, clock and calendar in local time.
 */
export function formatMessageDate(epochMs: number, now: number = Date.now()): string {
  const days = Math.trunc((now - epochMs) / DAY_MS);
  const date = new Date(epochMs);
  if (days <= 0) return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  if (days === 1) return translate('notification.date.yesterday');
  if (days < 7) return `${days} ${translate('notification.date.days_ago')}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** What the message dialog of one account holds while it is open: the text, the channel and the history. */
export class SendMessageState {
  message = '';
  channel: MessageChannel = 'push';
  previousMessages: readonly UserMessage[] = [];
  historyLoading = false;
  historyFilter: MessageFilter = undefined;
  private closed = false;
  private readonly loads = new NewestLoad();

  constructor(
    readonly userId: string,
    private readonly service: Pick<AdminMessagingApi, 'getUserMessages'>,
  ) {
    makeObservable(this, {
      message: observable,
      channel: observable,
      previousMessages: observableRef,
      historyLoading: observable,
      historyFilter: observable,
      setMessage: action,
      setChannel: action,
      setFilter: action,
    });
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setChannel(channel: MessageChannel): void {
    this.channel = channel;
  }

  setFilter(filter: MessageFilter): void {
    this.historyFilter = filter;
    void this.loadHistory();
  }

  /** A failure keeps the rows shown; an answer after the dialog closed changes nothing. */
  async loadHistory(): Promise<void> {
    if (this.closed) return;
    const isNewest = this.loads.begin();
    const current = () => !this.closed && isNewest();
    runInAction(() => (this.historyLoading = true));
    try {
      const reply = await this.service.getUserMessages(this.userId, { type: this.historyFilter });
      if (current()) runInAction(() => (this.previousMessages = reply.messages));
    } catch (error) {
      appPrint(`Failed to load previous messages: ${errorText(error)}`, { tag: 'ADMIN' });
    } finally {
      if (current()) runInAction(() => (this.historyLoading = false));
    }
  }

  close(): void {
    this.closed = true;
  }
}
